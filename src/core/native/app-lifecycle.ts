import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

/** The app going to the background ("pause") and coming back ("resume"). */
export abstract class AppLifecycleAdapter {
  protected readonly paused = new Subject<void>();
  protected readonly resumed = new Subject<void>();
  readonly pause$: Observable<void> = this.paused.asObservable();
  readonly resume$: Observable<void> = this.resumed.asObservable();
}

export class CapacitorAppLifecycle extends AppLifecycleAdapter {
  constructor() {
    super();
    void App.addListener('pause', () => this.paused.next());
    void App.addListener('resume', () => this.resumed.next());
  }
}

/** In a browser, "resume" is the page becoming visible again. */
export class BrowserAppLifecycle extends AppLifecycleAdapter {
  constructor(doc: Document = document) {
    super();
    doc.addEventListener('visibilitychange', () =>
      doc.visibilityState === 'visible' ? this.resumed.next() : this.paused.next(),
    );
  }

  /** Lets the development harness act out a return to the app. */
  simulateResume(): void {
    this.resumed.next();
  }
}
