import {
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { Subscription, debounceTime, delay, distinctUntilChanged, map } from 'rxjs';
import { ClassifiedService } from '../../core/classified/classified.service';
import { preparePageContent } from '../../core/helpers/page-content';
import { TagSuggestion } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { GrabFocusDirective } from '../../shared/grab-focus.directive';
import {
  addTagsFrom,
  hasIllegalChars,
  hasSplitter,
  removeTagFrom,
  splitAtLastSplitter,
  trimIllegalChars,
} from './tag-rules';

/** How long the input must rest before the server is asked for tags like it. */
export const SUGGESTION_QUIET_MS = 600;

/** The usable entries of a suggestion answer; anything else shows nothing. */
function suggestionsIn(answer: unknown): TagSuggestion[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(
    (item): item is TagSuggestion =>
      typeof item === 'object' && item !== null && typeof item.value === 'string',
  );
}

/**
 * The classified's hashtags, written into the creation page's `tagsCtrl` at every change.
 * Typed text becomes tags at a blank, a comma or "#"; characters a tag may not hold vanish as
 * they are typed. A word still in the input when the page is left is kept as a tag.
 */
@Component({
  selector: 'add-tags-page',
  templateUrl: './add-tags.page.html',
  styleUrl: './add-tags.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonChip,
    IonLabel,
    IonItem,
    IonInput,
    IonNote,
    IonList,
    GrabFocusDirective,
  ],
})
export class AddTagsPage implements OnInit {
  static readonly viewName = 'AddTagsPage';
  /** The creation page's own control, holding the list of tags. */
  readonly tagsCtrl = input<FormControl<string[] | null>>();

  private readonly classifiedService = inject(ClassifiedService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly tags = signal<readonly string[]>([]);
  readonly tagsInput = new FormControl<string | null>(null);
  readonly suggestions = signal<readonly TagSuggestion[]>([]);
  tagSubscription?: Subscription;
  tagSuggestionSubscription?: Subscription;
  /**
   * Counts the suggestion lists asked for and the emptyings of the list: an answer shows only
   * while nothing newer has happened to the list since it was asked for.
   */
  private suggestionTurn = 0;
  /** A change was passed over because the user had typed on before its turn came. */
  private overtaken = false;

  constructor() {
    addIcons({ arrowBack, closeCircle });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ngOnInit(): void {
    this.tags.set(this.tagsCtrl()?.value ?? []);
    const changes = this.tagsInput.valueChanges.pipe(
      map((text) => text ?? ''),
      takeUntilDestroyed(this.destroyRef),
    );
    // Each change is handled on the next turn, with the text it carried.
    this.tagSubscription = changes
      .pipe(distinctUntilChanged(), delay(0))
      .subscribe((text) => this.handleNewTag(text));
    this.tagSuggestionSubscription = changes
      .pipe(debounceTime(SUGGESTION_QUIET_MS), distinctUntilChanged())
      .subscribe((text) => this.suggest(text));
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host, this.content());
  }

  /** The back button closes the page without `dismiss`; the typed word is kept all the same. */
  ionViewWillLeave(): void {
    this.keepTypedWord();
  }

  ionViewDidLeave(): void {
    this.tagSubscription?.unsubscribe();
    this.tagSuggestionSubscription?.unsubscribe();
    this.suggestionTurn++;
  }

  handleNewTag(text: string): void {
    if (text !== (this.tagsInput.value ?? '')) {
      // Typed on since: a newer change, due after this one, carries this text and more.
      this.overtaken = true;
      return;
    }
    const overtaken = this.overtaken;
    this.overtaken = false;
    if (text === '') return;
    if (hasIllegalChars(text)) {
      // The cleaned text comes back as a change of its own.
      this.tagsInput.setValue(trimIllegalChars(text));
      return;
    }
    if (!hasSplitter(text)) return;
    if (!overtaken) {
      this.addTag(text);
      return;
    }
    // Several keys came in one turn: the word after the last splitter may still be under way.
    const { done, typing } = splitAtLastSplitter(text);
    this.addTag(done);
    if (this.tagsInput.value === '') this.tagsInput.setValue(typing);
  }

  addTag(text: string): void {
    const before = this.tags();
    const { tags, complete } = addTagsFrom(before, text);
    if (tags !== before) this.setTags(tags);
    if (!complete) return;
    this.tagsInput.setValue('');
    this.emptySuggestions();
  }

  removeTag(tag: string): void {
    this.setTags(removeTagFrom(this.tags(), tag));
  }

  trimIllegalChars(text: string): string {
    return trimIllegalChars(text);
  }

  dismiss(): void {
    this.keepTypedWord();
    void this.page.dismiss();
  }

  private keepTypedWord(): void {
    const typed = this.tagsInput.value ?? '';
    if (typed.length > 0) this.addTag(typed);
  }

  private setTags(tags: readonly string[]): void {
    this.tags.set(tags);
    this.tagsCtrl()?.setValue([...tags]);
  }

  private emptySuggestions(): void {
    this.suggestionTurn++;
    this.suggestions.set([]);
  }

  private suggest(text: string): void {
    const typed = text.trim();
    if (typed === '') {
      this.emptySuggestions();
      return;
    }
    const turn = ++this.suggestionTurn;
    this.classifiedService.getTagSuggestions(typed).then(
      (answer) => {
        const suggestions = suggestionsIn(answer);
        if (turn === this.suggestionTurn && suggestions) this.suggestions.set(suggestions);
      },
      // Nothing on the screen changes: the list keeps what it showed.
      (failure: unknown) => this.errorHandler.handleError(failure),
    );
  }
}
