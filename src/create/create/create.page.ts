import {
  ChangeDetectorRef,
  Component,
  OnInit,
  DestroyRef,
  ElementRef,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Pages, Views } from '../../app/pages';
import { AuthService } from '../../core/auth/auth.service';
import { ClassifiedService } from '../../core/classified/classified.service';
import { CategoryPath } from '../../core/helpers/category-path';
import { getLocation, hasLocation } from '../../core/helpers/location-helper';
import { preparePageContent } from '../../core/helpers/page-content';
import { trimWithDots } from '../../core/helpers/text-helper';
import { checkOnControlChanges } from '../../core/forms/control-changes';
import { LocationService } from '../../core/location/location.service';
import {
  AttachmentEntry,
  AttributeSelection,
  Category,
  Classified,
  EditClassifiedBundle,
  FieldDefinitionEdit,
  PlatformKind,
  PriceValue,
  SaveClassifiedRequest,
  UserProfile,
} from '../../core/models';
import { Navigator } from '../../core/nav/navigator';
import { Overlays, OverlayTiming } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { ExactParams, PageEntry, PageParamsOf } from '../../core/nav/page-entry';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppService } from '../../core/platform/app.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';
import { AttributePickerRequest, tellDependants } from '../field-controls/dependent-fields';
import { CreationForm } from '../field-controls/field-control';
import { FormValidators, NO_ADDRESS_TEXT } from '../field-controls/form-validators';
import { StatusIconComponent } from '../field-controls/status-icon.component';
import { SubPageHost } from '../field-controls/sub-page-host';
import {
  AttachmentStripComponent,
  CurrentPlatform,
} from './attachment-strip/attachment-strip.component';
import { AttachmentTiles } from './attachment-strip/attachment-tiles';
import { PageErrorAlerts } from './error-alerts';
import { FieldListComponent } from './field-list/field-list.component';
import {
  knownPaymentMethods,
  paymentMethodInputs,
  paymentMethodsLabel,
  paymentMethodsOf,
  paymentMethodsValue,
  tickedPaymentMethods,
} from './payment-row/payment-methods';
import { PaymentRowComponent } from './payment-row/payment-row.component';
import {
  PriceLook,
  PriceMode,
  priceControl,
  priceLook,
  priceModeInputs,
} from './price-row/price-mode';
import { PriceRowComponent } from './price-row/price-row.component';
import {
  classifiedFields,
  finishedAttachments,
  markAndNameInvalid,
  saveFailureAlert,
} from './saving';

const LOADING_TEXT = 'Indlæser...';
/** Loading overlays appear in a fixed 200 ms, whatever the page transitions take. */
const LOADING_TIMING: OverlayTiming = { duration: 200 };
/** So do the page's alerts, but for the two that answer a tap on "Opret" or "Gem". */
const ALERT_TIMING: OverlayTiming = { duration: 200 };
/** The alert listing the missing fields shows them one a line. */
const MISSING_FIELDS_CLASS = 'missing-fields';
/** The price alert, which has no title. */
const PRICE_MODES_CLASS = 'price-modes';
const LEAVE = 'leave';
const DESCRIPTION_SHORT_LENGTH = 15;
const SHOWN_TAGS = 3;
const RETRY = 'retry';
const CANCEL = 'abort';

type BundleAnswer = { readonly bundle: EditClassifiedBundle } | { readonly failure: unknown };

/** A bundle asked for: its answer once it has come. */
interface BundleRequest {
  readonly answer?: BundleAnswer;
  readonly coming: Promise<BundleAnswer>;
}

/** The HTTP status of a failure, 0 when it has none (no answer, or an unreadable one). */
function statusOf(failure: unknown): number {
  const status =
    typeof failure === 'object' && failure !== null
      ? (failure as { status?: unknown }).status
      : undefined;
  return typeof status === 'number' ? status : 0;
}

function platformName(kind: PlatformKind | undefined): CurrentPlatform | undefined {
  switch (kind) {
    case PlatformKind.Desktop:
      return 'desktop';
    case PlatformKind.Android:
      return 'android';
    case PlatformKind.iOS:
      return 'ios';
    default:
      return undefined;
  }
}

/**
 * The creation of a new classified, or with `id` (and `doneAction`) the editing of one of the
 * user's own. It loads the edit bundle once, keeps the chain of chosen categories, shows the
 * chosen leaf's own fields and opens the sub-pages that edit parts of the form.
 *
 * `formGroup` is the one list of what must be valid before a save. It starts with
 * `categoryCtrl` and `addressCtrl`; the sub-category joins and leaves with the category chain
 * and the field controls register themselves under their ids. Its key order (field ids
 * ascending, then the named controls in the order they last joined) is the order in which
 * missing fields are named.
 */
@Component({
  selector: 'create-page',
  templateUrl: './create.page.html',
  styleUrl: './create.page.scss',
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
    IonNote,
    IonChip,
    StatusIconComponent,
    AttachmentStripComponent,
    FieldListComponent,
    PriceRowComponent,
    PaymentRowComponent,
  ],
  // A group row opens its page through `push`, like the page's other sub-pages.
  providers: [{ provide: SubPageHost, useExisting: forwardRef(() => CreatePage) }],
})
export class CreatePage implements OnInit {
  static readonly viewName = 'CreatePage';
  /** The classified to edit. */
  readonly id = input<number>();
  /** Called once with the saved classified after an edit. */
  readonly doneAction = input<(saved: Classified) => void>();

  private readonly classifiedService = inject(ClassifiedService);
  private readonly location = inject(LocationService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly store = inject(PersistenceService);
  private readonly tracking = inject(TrackingService);
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly page = inject(PageHandle);
  private readonly config = inject(AppConfig);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  // The form's state is plain fields and form controls: the page is marked for a check wherever
  // they change outside a template event.
  private readonly view = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly fieldList = viewChild(FieldListComponent);

  /** Editing rather than creating: fixed by the `id` the page was opened with. */
  readonly editMode = computed(() => (this.id() ?? 0) > 0);
  /** The loaded bundle; the form shows once it is set. */
  readonly editBundle = signal<EditClassifiedBundle | undefined>(undefined);
  /** The first level of the chain of chosen categories, made when the bundle has loaded. */
  categoryState?: CategoryPath;
  /** The tiles of the pictures and videos strip, with their uploads. */
  readonly tiles = new AttachmentTiles();
  /** The tags to save; follows `tagsCtrl`. */
  tags: string[] = [];
  readonly currentPlatform = platformName(inject(AppService).getPlatform());
  /** While set, the page may be left without asking (a sub-page being pushed, or saved). */
  overrideCanLeave = false;
  pushSelectCategoryPageAnimating = false;
  /** A description or tags page is being pushed. */
  pageLoading = false;
  /** The page's error alerts, one at a time. */
  readonly errorAlerts = new PageErrorAlerts(this.overlays);

  readonly categoryCtrl = new FormControl<Category | null>(null, Validators.required);
  readonly subCategoryCtrl = new FormControl<Category | null>(null, Validators.required);
  readonly descriptionCtrl = new FormControl<string | null>('');
  readonly tagsCtrl = new FormControl<string[] | null>([]);
  readonly addressCtrl = new FormControl<string | null>('', [
    Validators.required,
    FormValidators.addressValidation,
  ]);
  /** The minimum of a price range; in the form in price mode "Range" only. */
  readonly minPriceCtrl = priceControl();
  /** The price, or the maximum of a range; in the form in price modes "Price" and "Range". */
  readonly maxPriceCtrl = priceControl();
  readonly formGroup: CreationForm = new FormGroup<Record<string, AbstractControl>>({
    categoryCtrl: this.categoryCtrl,
    addressCtrl: this.addressCtrl,
  });
  /** How the price is stated; set once the bundle has loaded. */
  priceMode?: PriceMode;
  /** The chosen payment methods' values. */
  selectedPaymentMethods: string[] = [];

  private entered = false;
  private firstBundle?: BundleRequest;
  private addressLookups = 0;
  /** A save under way, from the tap until its answer. */
  private saving = false;
  private leaveQuestion?: Promise<void>;
  /** Sub-pages on their way, each pushed by `push`. */
  private subPagesOpening = 0;

  constructor() {
    addIcons({ close });
    this.page.setLeaveOptions({ duration: this.config.AnimationDuration });
    checkOnControlChanges(
      this.formGroup,
      this.categoryCtrl,
      this.subCategoryCtrl,
      this.descriptionCtrl,
      this.tagsCtrl,
      this.addressCtrl,
      this.minPriceCtrl,
      this.maxPriceCtrl,
    );
  }

  /** Whether an error alert of the page is open. */
  get errorShowing(): boolean {
    return this.errorAlerts.showing;
  }

  /** The tiles of the pictures and videos strip, in strip order. */
  get attachments(): readonly AttachmentEntry[] {
    return this.tiles.entries();
  }

  set attachments(tiles: readonly AttachmentEntry[]) {
    this.tiles.load(tiles);
  }

  /** Whether a tile of the strip still waits for its upload; a save must wait too. */
  uploadsRunning(): boolean {
    return this.tiles.uploadsRunning();
  }

  ngOnInit(): void {
    // Asked for while the page comes in: the form fills from it once the page has entered.
    this.firstBundle = this.askForBundle();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content()?.nativeElement);
    if (!this.entered) {
      this.entered = true;
      void this.loadBundle(this.firstBundle);
      this.tracking.trackAppView('OpretAnnonce');
    }
    void this.getAddress();
  }

  /** Fills the form from the bundle; "Indlæser..." shows only while its answer is missing. */
  async loadBundle(request = this.askForBundle()): Promise<void> {
    let answer = request.answer;
    if (!answer) {
      const loading = this.overlays.loading({ message: LOADING_TEXT }, LOADING_TIMING);
      answer = await request.coming;
      await loading.dismiss();
    }
    if ('bundle' in answer) this.fillForm(answer.bundle);
    else this.failedLoad(answer.failure, () => void this.loadBundle());
  }

  /** The alert of a failed bundle or field request: a 401 can only give up, the rest retry. */
  async handleHttpError(failure: unknown, retry: () => void, cancel: () => void): Promise<void> {
    const status = statusOf(failure);
    const role =
      status === 401
        ? await this.errorAlerts.ask('Adgang nægtet', 'Du skal være logget ind for at oprette', [
            { text: 'Ok', role: CANCEL },
          ])
        : await this.errorAlerts.ask('Der er sket en uventet fejl', `StatusKode: ${status}.`, [
            { text: 'Prøv igen', role: RETRY },
            { text: 'Afbryd', role: CANCEL },
          ]);
    if (role === RETRY) retry();
    else if (role === CANCEL) cancel();
  }

  /** The alert of a save or upload failure, unless an error alert is open already. */
  showErrorMessage(title: string, message = ''): void {
    this.errorAlerts.show(title, message);
  }

  /**
   * The save button: checks the form and the uploads, then posts the save record once. The
   * chosen payment methods are kept for the next classified whatever the answer.
   */
  addClassified(): void {
    const bundle = this.editBundle();
    // Before the bundle has loaded there is neither a form to check nor anything to save.
    if (!bundle || this.saving || !this.isValid()) return;
    const level = this.categoryState?.last();
    const leaf = level?.selectedCategory;
    if (!level || !leaf) return;
    if (!level.fields) {
      // The leaf's fields never loaded (a failed request kept with "Bliv"): show them first.
      this.loadCategoryDetails(leaf);
      return;
    }
    const request = new SaveClassifiedRequest(
      bundle.classified.id,
      this.descriptionCtrl.value ?? '',
      this.minPriceCtrl.value,
      this.maxPriceCtrl.value,
      0,
      this.getSelectedPaymentMethodsValue(),
      leaf.id,
      classifiedFields(level.fields),
      finishedAttachments(this.attachments),
      this.tags,
    );
    this.store.storePaymentTypes(this.selectedPaymentMethods);
    this.saving = true;
    const loading = this.overlays.loading({ message: LOADING_TEXT }, LOADING_TIMING, {
      untilAnswered: true,
    });
    void loading.shown.then(() =>
      this.classifiedService
        .saveClassified(request)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (saved) => void loading.dismiss().then(() => this.saved(saved)),
          error: (failure: unknown) => void loading.dismiss().then(() => this.failedSave(failure)),
        }),
    );
  }

  /**
   * The form check before a save: names the invalid rows in the form's order and turns them
   * red; with the form complete, waits for the uploads still under way.
   */
  isValid(): boolean {
    this.formGroup.updateValueAndValidity();
    if (this.formGroup.invalid) {
      const names = markAndNameInvalid(this.formGroup, this.fields());
      this.notice(
        'Udfyld venligst',
        names.map((name) => `${name}\n`).join(''),
        MISSING_FIELDS_CLASS,
      );
      return false;
    }
    if (this.uploadsRunning()) {
      this.notice('Vent venligst', 'Vent til billedeupload er udført');
      return false;
    }
    return true;
  }

  /** Lets the page go without asking while a sub-page opens and after a save. */
  ionViewCanLeave(): Promise<void> {
    return this.overrideCanLeave ? Promise.resolve() : this.confirmDismiss();
  }

  /** Asks whether to leave: resolves on "Forlad"; rejects on "Bliv" and on any other close. */
  confirmDismiss(): Promise<void> {
    // A second way of leaving while the question is open waits for the same answer.
    this.leaveQuestion ??= this.askToLeave().finally(() => (this.leaveQuestion = undefined));
    return this.leaveQuestion;
  }

  changePriceType(): void {
    void this.overlays
      .alert(
        {
          cssClass: PRICE_MODES_CLASS,
          inputs: priceModeInputs(this.priceMode),
          buttons: [
            { text: 'Annuller', role: 'cancel' },
            { text: 'Ok', handler: (mode: unknown) => this.selectPriceMode(String(mode)) },
          ],
        },
        ALERT_TIMING,
        Views.priceAlert.viewName,
      )
      .catch(() => undefined);
  }

  /**
   * Applies a price mode with its prices (a price left out empties its control): the mode's
   * price controls, and only those, take part in the form check. Anything but "Bid" and
   * "Range" is a plain price.
   */
  selectPriceMode(mode: string, minPrice?: PriceValue, maxPrice?: PriceValue): void {
    this.minPriceCtrl.setValue(minPrice);
    this.maxPriceCtrl.setValue(maxPrice);
    this.formGroup.removeControl('minPriceCtrl');
    this.formGroup.removeControl('maxPriceCtrl');
    let applied: PriceMode = 'Bid';
    if (mode === 'Range') {
      this.formGroup.addControl('minPriceCtrl', this.minPriceCtrl);
      this.formGroup.addControl('maxPriceCtrl', this.maxPriceCtrl);
      applied = 'Range';
    } else if (mode !== 'Bid') {
      this.formGroup.addControl('maxPriceCtrl', this.maxPriceCtrl);
      applied = 'Price';
    }
    this.formGroup.updateValueAndValidity();
    this.priceMode = applied;
    this.view.markForCheck();
  }

  getPriceValidatorClasses(): [PriceLook] {
    return [priceLook(this.priceMode, this.minPriceCtrl, this.maxPriceCtrl)];
  }

  showPaymentMethods(): void {
    void this.overlays
      .alert(
        {
          header: 'Betalingsmetoder',
          inputs: paymentMethodInputs(this.selectedPaymentMethods),
          buttons: [
            { text: 'Annuller', role: 'cancel' },
            {
              text: 'Ok',
              handler: (ticked: unknown) => {
                this.selectedPaymentMethods = tickedPaymentMethods(ticked);
                this.view.markForCheck();
              },
            },
          ],
        },
        ALERT_TIMING,
        Views.paymentTypesAlert.viewName,
      )
      .catch(() => undefined);
  }

  /** The row's text; a value that names no payment method is dropped, not shown or saved. */
  getSelectedPaymentMethodsLabel(): string {
    const known = knownPaymentMethods(this.selectedPaymentMethods);
    if (known.length !== this.selectedPaymentMethods.length) this.selectedPaymentMethods = known;
    return paymentMethodsLabel(known);
  }

  getSelectedPaymentMethodsValue(): string {
    return paymentMethodsValue(this.selectedPaymentMethods);
  }

  /** Opens a sub-page on this page's stack without asking the leave question. */
  async push<C, P extends PageParamsOf<C>>(
    entry: PageEntry<C>,
    params: ExactParams<P, PageParamsOf<C>>,
  ): Promise<boolean> {
    this.subPagesOpening++;
    this.overrideCanLeave = true;
    try {
      return await this.nav.open(entry, params);
    } finally {
      // A second tap's open, dropped at once, must not make the first one's push ask.
      if (--this.subPagesOpening === 0) this.overrideCanLeave = false;
    }
  }

  showAddDescription(): void {
    if (this.pageLoading) return;
    this.pageLoading = true;
    void this.push(Pages.addDescription, { descriptionCtrl: this.descriptionCtrl }).finally(
      () => (this.pageLoading = false),
    );
  }

  showAddTags(): void {
    if (this.pageLoading) return;
    this.pageLoading = true;
    this.tagsCtrl.setValue(this.tags);
    void this.push(Pages.addTags, { tagsCtrl: this.tagsCtrl }).finally(
      () => (this.pageLoading = false),
    );
  }

  changeAddress(): void {
    void this.push(Pages.userLocation, {});
  }

  requestShowAttributes(request: AttributePickerRequest): void {
    void this.push(Pages.selectAttribute, {
      fieldDefinitionEdit: request.fieldDefinitionEdit,
      setNewValue: request.setNewValue,
      listLoading: request.listLoading,
    });
  }

  /** A choice in a dropdown or a licence-plate match: the dropdowns depending on it reload. */
  onAttributeSelected(selection: AttributeSelection): void {
    tellDependants(this.fieldList()?.dependentFields() ?? [], selection);
  }

  /**
   * Fills the address row from the own profile, sending the device position first unless that
   * was done before. Without a position the profile's address still serves, stored or loaded;
   * only when neither holds a full address does the row ask for one.
   */
  async getAddress(): Promise<void> {
    const lookup = ++this.addressLookups;
    const latest = () => lookup === this.addressLookups;
    const positionSent = await this.location.updateGeoLocation(false).then(
      () => true,
      () => false,
    );
    if (!latest()) return;
    const stored = positionSent ? undefined : this.store.getLoggedInUser();
    const storedAddress = stored && hasLocation(stored) ? getLocation(stored) : undefined;
    if (storedAddress) this.addressCtrl.setValue(storedAddress);
    const profile = await this.loadOwnProfile();
    if (!latest()) return;
    if (profile && hasLocation(profile)) this.addressCtrl.setValue(getLocation(profile));
    else if (!positionSent && !storedAddress) this.addressCtrl.setValue(NO_ADDRESS_TEXT);
  }

  getDescriptionShort(): string {
    return trimWithDots(this.descriptionCtrl.value ?? '', DESCRIPTION_SHORT_LENGTH);
  }

  /** Follows what the tags page wrote; more than three tags end in "...". */
  getTagsShort(): string[] {
    this.tags = this.tagsCtrl.value ?? [];
    return this.tags.length > SHOWN_TAGS ? [...this.tags.slice(0, SHOWN_TAGS), '...'] : this.tags;
  }

  /** The fields of the chain's last level, the rows of the field list. */
  fields(): readonly FieldDefinitionEdit[] {
    return this.categoryState?.last().fields ?? [];
  }

  showCategories(): void {
    const first = this.categoryState;
    if (this.pushSelectCategoryPageAnimating || !first) return;
    this.pickCategory('Kategori', first, this.categoryCtrl);
  }

  showSubCategories(): void {
    const second = this.categoryState?.next;
    if (this.pushSelectCategoryPageAnimating || !second) return;
    this.pickCategory('Underkategori', second, this.subCategoryCtrl);
  }

  /**
   * Applies a choice made at a level of the chain. Another top category drops the sub-category
   * and the fields; a category with sub-categories opens the level below it; a leaf loads its
   * fields. The same choice again changes nothing.
   */
  selectCategory(category: Category, level: CategoryPath): void {
    if (level.selectedCategory?.id === category.id) return;
    this.formGroup.removeControl('subCategoryCtrl');
    level.selectedCategory = category;
    level.fields = undefined;
    if (level.isFirst()) this.subCategoryCtrl.setValue(null);
    if (level.hasNext()) level.clearNext();
    const children = category.childCategories ?? [];
    if (children.length > 0) {
      level.setNext(new CategoryPath(children));
      if (level.isFirst()) this.formGroup.addControl('subCategoryCtrl', this.subCategoryCtrl);
      return;
    }
    if (!level.isFirst()) this.formGroup.addControl('subCategoryCtrl', this.subCategoryCtrl);
    this.loadCategoryDetails(category);
  }

  /** Loads a leaf's fields into the chain's last level, under the loading overlay. */
  loadCategoryDetails(category: Category): void {
    const level = this.categoryState?.last();
    const classifiedId = this.editBundle()?.classified.id ?? 0;
    if (!level) return;
    const loading = this.overlays.loading({ message: LOADING_TEXT }, LOADING_TIMING);
    void loading.shown.then(() =>
      this.classifiedService
        .getClassifiedFieldsForCategory(classifiedId, category.id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (fields) => {
            level.fields = fields;
            this.view.markForCheck();
            void loading.dismiss();
          },
          error: (failure: unknown) =>
            void loading
              .dismiss()
              .then(() => this.failedLoad(failure, () => this.loadCategoryDetails(category))),
        }),
    );
  }

  /** Closes the page; the leave question applies. */
  dismiss(): void {
    void this.page.dismiss();
  }

  private pickCategory(
    title: string,
    level: CategoryPath,
    control: FormControl<Category | null>,
  ): void {
    this.pushSelectCategoryPageAnimating = true;
    void this.push(Pages.selectCategory, {
      title,
      selectedCategory: level.selectedCategory,
      categories: level.categories,
      select: (category: Category) => {
        control.setValue(category);
        this.selectCategory(category, level);
      },
    }).finally(() => (this.pushSelectCategoryPageAnimating = false));
  }

  private askForBundle(): BundleRequest {
    const request: { answer?: BundleAnswer; coming: Promise<BundleAnswer> } = {
      coming: new Promise((resolve) => {
        this.classifiedService
          .getEditClassifiedBundle(this.editMode() ? this.id() : 0)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (bundle) => resolve({ bundle }),
            error: (failure: unknown) => resolve({ failure }),
          });
      }),
    };
    void request.coming.then((answer) => (request.answer = answer));
    return request;
  }

  private fillForm(bundle: EditClassifiedBundle): void {
    const classified = bundle.classified;
    this.attachments = (classified.classifiedAttachments ?? []).map((attachment, position) => ({
      attachment,
      position,
    }));
    const categoryId = classified.categoryId ?? 0;
    this.categoryState = new CategoryPath(bundle.categories, categoryId > 0 ? categoryId : 0);
    this.editBundle.set(bundle);
    if (categoryId > 0) {
      // The saved chain: the sub-category stays out of the form until another choice.
      this.categoryCtrl.setValue(this.categoryState.selectedCategory ?? null);
      const second = this.categoryState.next;
      if (second) this.subCategoryCtrl.setValue(second.selectedCategory ?? null);
      const leaf = this.categoryState.last().selectedCategory;
      if (leaf) this.loadCategoryDetails(leaf);
    }
    this.descriptionCtrl.setValue(classified.description ?? '');
    this.tags = classified.tags ?? [];
    this.tagsCtrl.setValue(this.tags);
    this.fillPriceAndPayment(classified);
  }

  /** A new classified: a plain price and the last chosen payment methods; else as saved. */
  private fillPriceAndPayment(classified: Classified): void {
    if (!this.editMode()) {
      this.selectPriceMode('Price');
      this.selectedPaymentMethods = knownPaymentMethods(this.store.getPaymentTypes() ?? []);
      return;
    }
    const minPrice = classified.minPrice ?? 0;
    const maxPrice = classified.maxPrice ?? 0;
    // A loaded plain price has no minimum at all, which the save sends as null.
    if (minPrice > 0) this.selectPriceMode('Range', minPrice, maxPrice);
    else if (maxPrice > 0) this.selectPriceMode('Price', null, maxPrice);
    else this.selectPriceMode('Bid');
    if (classified.paymentTypes) {
      this.selectedPaymentMethods = knownPaymentMethods(paymentMethodsOf(classified.paymentTypes));
    }
  }

  private notice(title: string, list: string, cssClass?: string): void {
    void this.overlays
      .alert({ header: title, subHeader: list, buttons: ['Ok'], cssClass }, 'kit-default')
      .catch(() => undefined);
  }

  /** A new classified opens its own page, which thanks for it; an edit goes back to its page. */
  private async saved(classified: Classified): Promise<void> {
    this.overrideCanLeave = true;
    const doneAction = this.doneAction();
    if (this.editMode() && doneAction) {
      this.tracking.trackAppEvent('AnnonceActions', 'Annonce redigeret');
      doneAction(classified);
      void this.page.dismiss();
      return;
    }
    this.tracking.trackAppEvent('AnnonceActions', 'Annonce oprettet');
    // Once closed, so that the page lands on the stack that is active then.
    await this.page.dismiss();
    void this.nav.open(Pages.vip, { id: classified.id, classified, isNew: true });
  }

  private failedSave(failure: unknown): void {
    this.saving = false;
    const alert = saveFailureAlert(failure);
    this.showErrorMessage(alert.title, alert.message);
  }

  private async askToLeave(): Promise<void> {
    const alert = await this.overlays.alert(
      {
        header: 'Er du sikker?',
        message: 'Alle dine ændringer vil gå tabt.',
        buttons: [
          { text: 'Bliv', role: 'cancel' },
          { text: 'Forlad', role: LEAVE },
        ],
      },
      ALERT_TIMING,
    );
    const { role } = await alert.onDidDismiss();
    // "Bliv", the backdrop and the back button alike keep the page.
    if (role !== LEAVE) throw new Error('The page stays');
  }

  private failedLoad(failure: unknown, retry: () => void): void {
    void this.handleHttpError(failure, retry, () => this.dismiss());
  }

  private loadOwnProfile(): Promise<UserProfile | undefined> {
    const userId = this.auth.getAccount()?.userId;
    if (!userId || userId <= 0) return Promise.resolve(undefined);
    return firstValueFrom(
      this.users.getUser(userId).pipe(takeUntilDestroyed(this.destroyRef)),
    ).catch(() => undefined);
  }
}
