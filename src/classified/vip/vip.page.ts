import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type ActionSheetButton, toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { switchMap } from 'rxjs';
import { Pages } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ClassifiedService } from '../../core/classified/classified.service';
import { ErrorService } from '../../core/errors/error.service';
import { EventService } from '../../core/events/event.service';
import { enableLinks } from '../../core/helpers/text-helper';
import { preparePageContent } from '../../core/helpers/page-content';
import { KvHttp } from '../../core/http/kv-http';
import {
  AddCommentRequest,
  Attachment,
  Classified,
  ClassifiedComment,
  ClassifiedRecord,
  ClassifiedState,
  FieldDataType,
  Like,
  LikeType,
  Roles,
} from '../../core/models';
import { CameraAdapter, PictureSource } from '../../core/native/camera';
import { ClipboardAdapter } from '../../core/native/clipboard';
import { KeyboardAdapter } from '../../core/native/keyboard';
import { SoundAdapter } from '../../core/native/sound';
import { Navigator } from '../../core/nav/navigator';
import { Overlays } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { NotificationService } from '../../core/notification/notification.service';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { GoneClassifieds } from '../../core/classified/gone-classifieds';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';
import { AttachmentsViewerComponent } from '../attachments-viewer/attachments-viewer.component';
import { FacebookService } from '../facebook.service';
import { VipCommentEditorComponent } from './comments/comment-editor.component';
import {
  KindWord,
  answerTarget,
  deleteTexts,
  isEmptyText,
  offsetTop,
  placeholderText,
  withAdded,
  withReplaced,
} from './comments/comment-rules';
import { VipCommentsComponent } from './comments/comments.component';
import { holdLinksWhile } from './comments/writing-guard';
import { VipDetailsComponent } from './details/details.component';
import { FooterVariant, VipFooterComponent } from './footer/footer.component';
import { VipOwnerPanelComponent } from './owner-panel/owner-panel.component';
import { VipSellerComponent } from './seller/seller.component';
import { VipSummaryComponent } from './summary/summary.component';
import {
  asList,
  hasPosition,
  horseIdOf,
  isJumpTarget,
  paymentLabels,
  statusOf,
  visibleFields,
} from './vip-record';

/** The sale sound, among the app's own assets. */
export const SALE_SOUND = 'assets/sound/KaChing.mp3';
/** Height of the static map picture, in the maps service's pixels. */
const MAP_HEIGHT = 300;
/** A comment scrolled to comes to rest this far below the top of the screen. */
const COMMENT_TOP_OFFSET = 44;
/** Starting an answer scrolls its comment to this far below the top of the page. */
const ANSWER_TOP_OFFSET = 120;
/** The writing starts this long after the tap that asked for it. */
const WRITING_DELAY = 200;
const DIALOG_TIMING = { duration: 200 };

/** A load under way, and whether it has come to an end. */
interface TrackedLoad {
  readonly done: Promise<void>;
  readonly settled: boolean;
}

function tracked(done: Promise<void>): TrackedLoad {
  const load = { done, settled: false };
  const settle = () => (load.settled = true);
  done.then(settle, settle);
  return load;
}

type ShareAction = 'delete' | 'copy' | 'facebook';
const DELETE = 'delete';
const COMMENT_NOT_SENT = 'Din kommentar blev ikke sendt. Prøv igen.';

/**
 * The page of one classified. It shows the record it was opened with at once, then loads the
 * full classified and its comments on every entry. The page owns the state its sections show
 * (owner panel, summary, details, seller and map, comments, footer) and the operations they
 * call; the sections keep none of their own.
 */
@Component({
  selector: 'vip-page',
  templateUrl: './vip.page.html',
  styleUrl: './vip.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    AttachmentsViewerComponent,
    VipOwnerPanelComponent,
    VipSummaryComponent,
    VipDetailsComponent,
    VipSellerComponent,
    VipCommentsComponent,
    VipCommentEditorComponent,
    VipFooterComponent,
  ],
})
export class VipPage implements OnInit {
  static readonly viewName = 'VipPage';

  /** The record to show first: a complete one from a list, or one holding only the id. */
  readonly classified = input.required<ClassifiedRecord>();
  /** A comment to scroll to; null from cards and lists, -1 from links for none. */
  readonly commentId = input<number | null>(null);
  /** Just created: the page thanks the seller after its first load. */
  readonly isNew = input(false);
  /** The attachment the viewer starts at, from a card's picture tile. */
  readonly index = input<number>();
  /** Given by the creation page with a new classified; the page does not read it. */
  readonly id = input<number>();

  private readonly auth = inject(AuthService);
  private readonly nav = inject(Navigator);
  private readonly page = inject(PageHandle);
  private readonly config = inject(AppConfig);
  private readonly classifieds = inject(ClassifiedService);
  private readonly errors = inject(ErrorService);
  private readonly users = inject(UserService);
  private readonly facebook = inject(FacebookService);
  private readonly overlays = inject(Overlays);
  // The kit's own toasts rather than the framework's wrapper: only this page shows one, and the
  // wrapper would bring the toast into the start bundle.
  private readonly toasts = toastController;
  private readonly notifications = inject(NotificationService);
  private readonly tracking = inject(TrackingService);
  private readonly store = inject(PersistenceService);
  private readonly gone = inject(GoneClassifieds);
  private readonly events = inject(EventService);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly sound = inject(SoundAdapter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly http = inject(KvHttp);
  private readonly camera = inject(CameraAdapter);
  private readonly keyboard = inject(KeyboardAdapter);

  readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  private readonly commentEditor = viewChild(VipCommentEditorComponent);
  private readonly commentList = viewChild.required(VipCommentsComponent);
  /** The comment editor's box, present only while the editor footer is shown. */
  readonly commentInput = computed(() => this.commentEditor()?.box());

  /** The record shown: a copy of the opener's, then the loaded or edited classified. */
  readonly record = signal<ClassifiedRecord>({ id: 0, attachments: [] });
  /** The top-level comments with their answers, as the server sent them. */
  readonly comments = signal<ClassifiedComment[]>([]);
  /** The state as shown and changed here; the record's own `status` is left alone. */
  readonly classifiedState = signal<ClassifiedState | undefined>(undefined);
  /** The banner at the top of the content; set only when the classified no longer exists. */
  readonly errorMessage = signal('');
  /** The footer is shown; off while the page leaves and while the group list is open. */
  readonly inputVisible = signal(true);
  /** A comment is being written; taps that would leave the page are ignored meanwhile. */
  readonly keyboardIsActive = signal(false);
  // The comment editor's state.
  readonly isUploadingPicture = signal(false);
  readonly isSendingComment = signal(false);
  readonly parentId = signal<number | null>(null);
  readonly commentAttachment = signal<Attachment | null>(null);

  readonly visibleFields = computed(() => visibleFields(this.record().fields));
  /** The labels of the chosen payment methods, joined by ", ". */
  readonly paymentLabels = computed(() => paymentLabels(this.record().paymentTypes));
  readonly horseId = computed(() => horseIdOf(this.record().fields));
  readonly tags = computed(() => asList(this.record().tags));
  readonly userRating = computed(() => this.record().ratingAverage ?? 0);
  readonly description = computed(() => {
    const text = this.record().description;
    return typeof text === 'string' && text !== '' ? enableLinks(text) : '';
  });
  readonly mapUrl = computed(() => {
    const record = this.record();
    if (!hasPosition(record)) return '';
    return this.users.getStaticMapUrl(record.latitude!, record.longitude!, MAP_HEIGHT) ?? '';
  });

  /** A comment to scroll to once a load has succeeded; honoured once. */
  private jumpToCommentId: number | null = null;
  /** The thank-you box is still to be shown after the first plain load. */
  private thanksPending = false;
  /** The load asked for when the page was made, until the page has entered. */
  private firstLoad?: TrackedLoad;
  /** A state change is on its way; further taps wait for its answer. */
  private changingState = false;
  /** The open "Annuller kommentar" question. */
  private cancelQuestion?: HTMLIonAlertElement;
  /** How often the page has been left or covered: a question asked before that is stale. */
  private leaves = 0;

  // Getters and not fields: the unit-test runner's module transform leaves a field whose value
  // is a bare imported name unresolved.
  get dataType(): typeof FieldDataType {
    return FieldDataType;
  }
  get LikeType(): typeof LikeType {
    return LikeType;
  }

  constructor() {
    addIcons({ arrowBack, chevronBack, ellipsisHorizontal, ellipsisVertical });
    defineToast();
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
    // The editor goes when the classified is sold or hidden while a comment is written: the
    // writing ends with it, or every later tap on a tag, a user or the map would open nothing.
    effect(() => {
      if (this.commentInput()) return;
      untracked(() => {
        this.endWriting();
        this.dropCancelQuestion();
      });
    });
    const view = inject(DOCUMENT).defaultView;
    if (view) {
      const release = holdLinksWhile(view, this.host.nativeElement, () => this.wouldLoseWriting());
      this.destroyRef.onDestroy(release);
    }
  }

  ngOnInit(): void {
    this.thanksPending = this.isNew() === true;
    this.jumpToCommentId = this.commentId() ?? null;
    // A copy: the opener may still show its record. Tags show only from a loaded record.
    const given = this.classified();
    this.setClassified({ ...given, tags: [], fields: given.fields ?? [] });
    // Asked for at once: the answer comes while the page's transition runs.
    this.firstLoad = tracked(this.load());
  }

  ionViewWillEnter(): void {
    this.inputVisible.set(true);
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.contentElement().nativeElement);
    const firstLoad = this.firstLoad;
    this.firstLoad = undefined;
    this.handleLoad(firstLoad);
    this.tracking.trackAppView('VIP');
    this.resetTextBox(this.commentInput()?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.leaves++;
    this.dropCancelQuestion();
    this.inputVisible.set(false);
    this.events.VipLeaveEvent.next(true);
  }

  /** The signed-in user owns the classified; read from the store at every look. */
  isOwner(): boolean {
    const account = this.auth.currentUser;
    const owner = this.record().userId;
    return !!account && owner !== undefined && account.userId === owner;
  }

  /** The more button with the share sheet: only for an active classified with a web address. */
  showsShareSheet(): boolean {
    return !!this.record().url && this.classifiedState() === ClassifiedState.Active;
  }

  /** Which footer shows; none until the classified's owner is known. */
  footerVariant(): FooterVariant | undefined {
    if (!this.record().userId) return undefined;
    if (!this.auth.currentUser) return 'sign-in';
    return this.isActive() ? 'editor' : 'closed';
  }

  /** Comments and answers can be written while the classified is active. */
  isActive(): boolean {
    return this.classifiedState() === ClassifiedState.Active;
  }

  currentUserPicture(): string {
    return this.auth.currentUser?.userPictureUrl ?? '';
  }

  /** A push message about this classified: its comments again, and the one it is about. */
  onPush(commentId: number): void {
    this.classifieds
      .getCommentsForClassified(this.record().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (comments) => {
          this.comments.set(comments);
          this.jumpToComment(commentId);
        },
        error: () => undefined,
      });
  }

  /** Loads the classified, or takes the load already on its way, and shows what comes of it. */
  handleLoad(request: TrackedLoad = tracked(this.load())): void {
    if (isJumpTarget(this.jumpToCommentId)) {
      void this.loadWithOverlay(request);
      return;
    }
    request.done.then(
      () => {
        if (!this.thanksPending) return;
        this.thanksPending = false;
        this.thanksForYourAd();
      },
      (failure: unknown) => this.handleLoadError(failure),
    );
  }

  /** The load for a comment to scroll to: under "Indlæser...", which is gone before anything else shows. */
  private async loadWithOverlay(request: TrackedLoad): Promise<void> {
    const loading = request.settled
      ? undefined
      : this.overlays.loading({ message: 'Indlæser...' }, DIALOG_TIMING);
    await loading?.shown;
    let failure: unknown;
    let failed = false;
    try {
      await request.done;
    } catch (error) {
      failed = true;
      failure = error;
    }
    await loading?.dismiss();
    await loading?.closed;
    if (failed) {
      this.handleLoadError(failure);
      return;
    }
    const commentId = this.jumpToCommentId;
    if (!isJumpTarget(commentId)) return;
    this.notifications.updateTotalActivityCount();
    this.jumpToComment(commentId);
    this.jumpToCommentId = null;
  }

  /** The classified, applied as soon as it comes, then its comments. */
  load(): Promise<void> {
    const id = this.record().id;
    return new Promise((resolve, reject) => {
      this.classifieds
        .getClassified(id)
        .pipe(
          switchMap((classified) => {
            this.setClassified(classified);
            return this.classifieds.getCommentsForClassified(id);
          }),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (comments) => {
            this.comments.set(comments);
            resolve();
          },
          error: reject,
        });
    });
  }

  handleLoadError(failure: unknown): void {
    if (statusOf(failure) === 404) {
      this.errorMessage.set('Annoncen findes ikke længere');
      this.classifiedState.set(ClassifiedState.Deleted);
      this.gone.report(this.record().id);
      return;
    }
    // "Prøv igen" loads again; "Annuller", the back button or any other close closes the page.
    this.errors.handleApiErrorWithRetry(failure).then(
      () => this.handleLoad(),
      () => this.dismiss(),
    );
  }

  /** Takes a record in: what the sections show follows from it. */
  setClassified(record: ClassifiedRecord): void {
    const shown: ClassifiedRecord = { ...record, attachments: [...asList(record.attachments)] };
    this.record.set(shown);
    this.classifiedState.set(shown.status);
    this.store.addHasSeenAd(shown);
  }

  sold(): void {
    const state = this.classifiedState();
    if (state === ClassifiedState.Sold) {
      this.changeState(ClassifiedState.Active);
    } else if (state === ClassifiedState.Active) {
      this.changeState(ClassifiedState.Sold, () => {
        this.playKachingSound();
        this.tracking.trackAppEvent('AnnonceActions', 'Annonce solgt');
      });
    }
  }

  active(): void {
    const state = this.classifiedState();
    if (state === ClassifiedState.Inactive) {
      this.changeState(ClassifiedState.Active);
    } else if (state === ClassifiedState.Active || state === ClassifiedState.Sold) {
      this.changeState(ClassifiedState.Inactive, () =>
        this.tracking.trackAppEvent('AnnonceActions', 'Annonce skjult'),
      );
    }
  }

  /**
   * Sends the new state; only the server's yes changes what the page shows, and only then do the
   * sale sound and the analytics event follow. Every failure is told, a lost connection too.
   */
  changeState(state: ClassifiedState, confirmed?: () => void): void {
    if (this.changingState) return;
    this.changingState = true;
    this.classifieds
      .changeState(this.record().id, state)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.changingState = false;
          this.classifiedState.set(state);
          confirmed?.();
        },
        error: (failure: unknown) => {
          this.changingState = false;
          const { title, message } = this.errors.getTitleAndMessage(failure);
          this.errors.alert(title, message);
        },
      });
  }

  playKachingSound(): void {
    this.sound.play(SALE_SOUND);
  }

  edit(): void {
    void this.nav.open(Pages.create, {
      id: this.record().id,
      doneAction: (saved: Classified) => this.setClassified(saved),
    });
  }

  async showActionSheet(): Promise<void> {
    const classified = this.record();
    let copied: Promise<boolean> = Promise.resolve(false);
    const buttons: ActionSheetButton<ShareAction>[] = [];
    if (this.auth.hasRole(Roles.Admin)) {
      buttons.push({ text: 'Slet', role: 'destructive', data: 'delete' });
    }
    buttons.push(
      {
        text: 'Kopier URL',
        data: 'copy',
        // Copied while the sheet closes, within the tap: browsers allow the clipboard only then.
        handler: () => {
          copied = this.clipboard.write(classified.url ?? '').then(
            () => true,
            () => false,
          );
        },
      },
      { text: 'Del til facebook', data: 'facebook' },
      { text: 'Annuller', role: 'cancel' },
    );
    const sheet = await this.overlays.actionSheet({ header: 'Deling', buttons }, 'kit-default');
    const { data } = await sheet.onDidDismiss<ShareAction>();
    if (data === 'delete') await this.confirmDelete(classified.id);
    else if (data === 'copy' && (await copied)) await this.showCopiedToast();
    else if (data === 'facebook') void this.facebook.shareClassified(classified);
  }

  /** Scrolls so that the comment's row rests just below the top of the screen. */
  jumpToComment(commentId: number): void {
    const content = this.content();
    // The rows lie in the content's own element (the scroll element is in its shadow root).
    const rows: HTMLElement = this.contentElement().nativeElement;
    // A long list is drawn a slice per frame: the row may come only with a later slice.
    setTimeout(() => {
      this.commentList().allDrawn.subscribe(() => {
        void content.getScrollElement().then((scroller) => {
          const row = rows.querySelector(`[id="comment${commentId}"]`);
          if (!row) return;
          const top = scroller.scrollTop + row.getBoundingClientRect().top - COMMENT_TOP_OFFSET;
          return content.scrollToPoint(0, top, 500);
        });
      });
    }, 100);
  }

  goToMap(): void {
    if (this.isWriting()) return;
    const { latitude, longitude } = this.record();
    void this.nav.open(Pages.map, { latitude: latitude ?? 0, longitude: longitude ?? 0 });
  }

  goToHorseAncestry(): void {
    if (this.isWriting()) return;
    void this.nav.open(Pages.horseAncestry, { horseId: this.horseId() });
  }

  gotoProfile(userId: number | undefined): void {
    if (this.isWriting() || userId === undefined) return;
    void this.nav.open(Pages.user, { userId });
  }

  browseTag(tag: string): void {
    if (this.isWriting()) return;
    this.tracking.trackAppEvent('Diverse UI', 'Tryk på tags', 'VIP');
    void this.nav.open(Pages.tagResult, { tag });
  }

  goToLikeList(event: Event): void {
    event.stopPropagation();
    void this.nav.open(Pages.likeUsers, { likes: asList(this.record().likes).slice() });
  }

  async shareToFbGroups(): Promise<void> {
    this.inputVisible.set(false);
    const modal = await this.nav.present(Pages.groupList, { classified: this.record() });
    if (!modal) {
      this.inputVisible.set(true);
      return;
    }
    void modal.onDidDismiss().then(() => this.inputVisible.set(true));
  }

  thanksForYourAd(): void {
    void this.nav.present(
      Pages.thanksForAd,
      { classified: this.record() },
      { cssClass: 'thanks-for-ad-box' },
    );
  }

  login(): void {
    void this.nav.present(Pages.login);
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  /**
   * The like button's new list. The opener's record follows too, so the card the page was
   * opened from counts the like when the user comes back to it.
   */
  updateLikes(likes: Like[]): void {
    this.record.update((record) => ({ ...record, likes }));
    this.classified().likes = likes;
  }

  enableLinks(text: string): string {
    return enableLinks(text);
  }

  // The comments and the comment editor

  /** The author's tap on the text of a comment or answer offers to delete it; others' do nothing. */
  async handleComment(event: Event, comment: ClassifiedComment, kind: KindWord): Promise<void> {
    event.stopPropagation();
    const account = this.auth.currentUser;
    if (!account || account.userId !== comment.userId) return;
    const texts = deleteTexts(kind);
    const sheet = await this.overlays.actionSheet(
      {
        header: texts.sheetHeader,
        buttons: [
          { text: texts.deleteButton, role: 'destructive', data: DELETE },
          { text: 'Annuller', role: 'cancel' },
        ],
      },
      'kit-default',
    );
    const { data } = await sheet.onDidDismiss<typeof DELETE>();
    if (data === DELETE) await this.deleteComment(comment, kind);
  }

  /** Asks, then deletes once; the server's copy takes the comment's place. */
  async deleteComment(comment: ClassifiedComment, kind: KindWord): Promise<void> {
    const texts = deleteTexts(kind);
    const alert = await this.overlays.alert(
      {
        header: texts.alertHeader,
        message: texts.alertMessage,
        buttons: [
          { text: 'Nej', role: 'cancel' },
          { text: 'Ja', role: 'confirm' },
        ],
      },
      DIALOG_TIMING,
    );
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    const loading = this.overlays.loading({ message: 'Indlæser...' }, DIALOG_TIMING);
    await loading.shown;
    this.classifieds
      .deleteComment(comment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (copy) => {
          void loading.dismiss();
          this.comments.update((comments) => withReplaced(comments, copy));
        },
        error: async (failure: unknown) => {
          await loading.dismiss();
          await loading.closed;
          this.errors.handleApiError(failure);
        },
      });
  }

  /** A comment's picture alone, full screen; not while a comment is written, which it would end. */
  goToCommentBigPicture(url: string): void {
    if (this.isWriting()) return;
    void this.nav.present(Pages.bigPicture, { pictures: [url], index: 0 });
  }

  /**
   * Starts writing: a new comment from the box, an answer to a top-level comment from its
   * links. Signed out, it leads to sign-in instead. The answer target stays while text is typed.
   */
  activateKeyboard(event: Event, commentId: number | null): void {
    event.stopPropagation();
    if (!this.auth.isAuthenticated()) {
      this.login();
      return;
    }
    const box = this.commentInput()?.nativeElement;
    if (!box) return;
    if (this.keyboardIsActive() && !isEmptyText(box.value)) return;
    const top = this.getOffsetTop(event.target instanceof HTMLElement ? event.target : null);
    setTimeout(() => {
      if (this.commentInput()?.nativeElement !== box) return;
      // A tap on the box while answering keeps the answer's target.
      if (commentId !== null || !this.keyboardIsActive()) this.parentId.set(commentId);
      box.focus();
      if (this.keyboard.isAvailable) void this.keyboard.show();
      this.keyboardIsActive.set(true);
      if (commentId !== null && commentId > 0) {
        void this.content().scrollToPoint(0, top - ANSWER_TOP_OFFSET, 1000);
      }
    }, WRITING_DELAY);
  }

  /**
   * A tap in the page's content ends the writing; when text or a picture would be lost it asks
   * first, and the tap's link (if any) stays closed.
   */
  deactivateKeyboard(event: Event): void {
    if (!this.isActive()) return;
    const box = this.commentInput()?.nativeElement;
    if (!box) return;
    if (!this.wouldLoseWriting()) {
      this.resetTextBox(box);
      return;
    }
    event.preventDefault();
    // The tap opened a screen: nothing is asked over it.
    if (this.nav.isOpening()) return;
    void this.askToCancelComment();
  }

  /**
   * A comment is being written: the writing has started, or there is already something to lose
   * (typed in the moment before the writing starts, or in a box reached with the tab key).
   */
  isWriting(): boolean {
    return this.keyboardIsActive() || this.wouldLoseWriting();
  }

  /** Text or a picture is in the editor of an active classified. */
  wouldLoseWriting(): boolean {
    const box = this.commentInput()?.nativeElement;
    if (!box || !this.isActive()) return false;
    return !isEmptyText(box.value) || this.commentAttachment() !== null;
  }

  /** Drops the attached picture and offers a new one from the camera or the album. */
  async addPicture(): Promise<void> {
    this.commentInput()?.nativeElement.blur();
    this.commentAttachment.set(null);
    if (this.keyboard.isAvailable) await this.keyboard.hide();
    await this.overlays.actionSheet(
      {
        header: 'Tilføj billede',
        // Asked for within the tap: a browser opens its file picker only then.
        buttons: [
          { text: 'Tag billede', handler: () => void this.addPictureToComment('camera') },
          { text: 'Vælg eksisterende', handler: () => void this.addPictureToComment('album') },
          { text: 'Annuller', role: 'cancel' },
        ],
      },
      'kit-default',
    );
  }

  /** Takes or picks one picture and uploads it; a cancel or a failure leaves no picture, silently. */
  async addPictureToComment(source: PictureSource): Promise<void> {
    this.isUploadingPicture.set(true);
    try {
      const picked = await this.camera.getPicture(source);
      if (!picked) return;
      const result = await this.http.uploadMedia(picked, () => undefined);
      // Not for an editor that went meanwhile: its writing has ended.
      if (this.commentInput()) this.commentAttachment.set(result.attachment);
    } catch {
      // The camera icon comes back; the comment goes on without a picture.
    } finally {
      this.isUploadingPicture.set(false);
    }
  }

  /** Posts the comment or answer; the server's copy joins the list and the editor empties. */
  sendComment(event: Event): void {
    event.stopPropagation();
    const box = this.commentInput()?.nativeElement;
    if (!box || this.isUploadingPicture() || this.isSendingComment()) return;
    const picture = this.commentAttachment();
    let text = box.value;
    if (isEmptyText(text)) {
      if (!picture) {
        this.errors.alert('Skriv kommentar', 'Du skal skrive en kommentar først');
        return;
      }
      box.value = '';
      text = '';
    }
    this.isSendingComment.set(true);
    const request = new AddCommentRequest(
      text,
      this.record().id,
      this.parentId(),
      picture?.id ?? null,
    );
    this.classifieds
      .addComment(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (copy) => {
          this.comments.update((comments) => withAdded(comments, copy));
          this.jumpToComment(copy.id);
          this.resetTextBox(this.commentInput()?.nativeElement);
          this.tracking.trackAppEvent(
            'Kommentar/svar til annonce',
            answerTarget(copy) === null ? 'Kommentar' : 'Svar',
            this.isOwner() ? 'Sælger' : 'Køber',
          );
          this.isSendingComment.set(false);
        },
        // Whatever went wrong, the user hears that nothing was sent; text, picture and target stay.
        error: (failure: unknown) => {
          this.isSendingComment.set(false);
          if (this.errors.handleApiError(failure)) return;
          const { title } = this.errors.getTitleAndMessage(failure);
          this.errors.alert(title, COMMENT_NOT_SENT);
        },
      });
  }

  /** Ends the writing of a comment: no target, no picture, an empty box. */
  resetTextBox(box: HTMLElement | undefined): void {
    if (!box) return;
    this.endWriting();
    if (box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement) box.value = '';
    else box.textContent = '';
    // The box sizes itself to its text.
    box.dispatchEvent(new Event('input'));
  }

  getInputPlaceholderText(): string {
    return placeholderText({
      ownerId: this.record().userId,
      userId: this.auth.currentUser?.userId,
      parentId: this.parentId(),
    });
  }

  getOffsetTop(element: HTMLElement | null): number {
    return offsetTop(element);
  }

  private endWriting(): void {
    this.keyboardIsActive.set(false);
    this.commentAttachment.set(null);
    this.parentId.set(null);
  }

  /**
   * Asks whether to give up the comment, as long as there is one to lose on this page: the
   * question goes when the editor does or another screen covers the page.
   */
  private async askToCancelComment(): Promise<void> {
    const leaves = this.leaves;
    const alert = await this.overlays.alert(
      {
        header: 'Annuller kommentar',
        message: 'Er du sikker på, at du vil annullere din kommentar?',
        buttons: [
          { text: 'Nej', role: 'cancel' },
          { text: 'Ja', role: 'confirm' },
        ],
      },
      DIALOG_TIMING,
    );
    if (leaves !== this.leaves || !this.wouldLoseWriting()) {
      void alert.dismiss();
      return;
    }
    this.cancelQuestion = alert;
    const { role } = await alert.onDidDismiss();
    if (this.cancelQuestion === alert) this.cancelQuestion = undefined;
    if (role === 'confirm') this.resetTextBox(this.commentInput()?.nativeElement);
  }

  private dropCancelQuestion(): void {
    void this.cancelQuestion?.dismiss();
    this.cancelQuestion = undefined;
  }

  private async confirmDelete(id: number): Promise<void> {
    const alert = await this.overlays.alert(
      {
        header: 'Er du sikker på du vil slette denne annonce?',
        buttons: [
          { text: 'Nej', role: 'cancel' },
          { text: 'Ja', role: 'confirm' },
        ],
      },
      DIALOG_TIMING,
    );
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    this.classifieds
      .deleteClassified(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.gone.report(id);
          this.dismiss();
        },
        error: (failure: unknown) => this.errors.handleApiError(failure),
      });
  }

  private async showCopiedToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'Link kopieret til klipholder',
      duration: 2000,
      position: 'top',
    });
    await toast.present();
  }
}
