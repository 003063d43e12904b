import { App } from '@capacitor/app';

type Handler = () => void;

/** The hardware back button and leaving the app. */
export abstract class BackButtonAdapter {
  private readonly handlers: { priority: number; handler: Handler }[] = [];

  /** Registers a handler; only the one with the highest priority runs on a press. */
  onPress(priority: number, handler: Handler): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  protected pressed(): void {
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }

  abstract exitApp(): void;
}

export class CapacitorBackButton extends BackButtonAdapter {
  constructor() {
    super();
    void App.addListener('backButton', () => this.pressed());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** A desktop browser has no back button; leaving the app is only recorded. */
export class BrowserBackButton extends BackButtonAdapter {
  exitCount = 0;

  press(): void {
    this.pressed();
  }

  exitApp(): void {
    this.exitCount++;
  }
}
