import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Pages } from '../../app/pages';
import { preparePageContent } from '../../core/helpers/page-content';
import { ClassifiedRecord, FacebookGroup } from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { FacebookService } from '../facebook.service';

/**
 * The Facebook groups the server proposes for a classified, each with a way to apply for
 * membership, and the share dialog behind every button: the user picks the group in Facebook's
 * own dialog. The first share ever shows the share guide before the dialog.
 */
@Component({
  selector: 'facebook-group-list',
  templateUrl: './facebook-group-list.page.html',
  styleUrl: './facebook-group-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class GroupListPage implements OnInit {
  static readonly viewName = 'GroupListPage';

  /** The classified to share. */
  readonly classified = input.required<ClassifiedRecord>();

  private readonly tracking = inject(TrackingService);
  private readonly facebook = inject(FacebookService);
  private readonly persistenceProvider = inject(PersistenceService);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });

  /** The groups of the server's answer; none until it comes, and none when it fails. */
  readonly groups = signal<FacebookGroup[]>([]);
  /** From the tap on a share button until its dialog is done: another tap shares nothing. */
  private sharing = false;

  constructor() {
    addIcons({ close });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  // The parameters are set once the page is made, before it is shown: the request goes out
  // while the modal comes in.
  ngOnInit(): void {
    this.updateGroups();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content().nativeElement);
    this.tracking.trackAppView('Del til facebook');
  }

  updateGroups(): void {
    this.facebook
      .getGroups(this.classified().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (groups) => this.groups.set(groups),
        error: () => this.groups.set([]),
      });
  }

  /**
   * The share dialog, after the share guide the first time ever. The guide counts as seen as
   * soon as it opens, even if the app ends while it shows; however it is closed, the dialog
   * follows.
   */
  async doShare(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const store = this.persistenceProvider;
      if (!store.get(store.HAS_SEEN_SHAREGUIDE)) {
        store.store(store.HAS_SEEN_SHAREGUIDE, true);
        const guide = await this.nav.present(Pages.shareHelp, {}, { animation: 'kit-default' });
        await guide?.onDidDismiss();
      }
      await this.facebook.shareClassified(this.classified());
    } finally {
      this.sharing = false;
    }
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
