import { Component, OnInit, inject, input } from '@angular/core';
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
import { arrowBack, checkmark } from 'ionicons/icons';
import { Category } from '../../core/models';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';

/**
 * The choice of one level of the category tree in the creation flow. It knows nothing of the
 * tree or the form: it closes first and then hands the tapped category to `select`, so the
 * creation page applies the choice with itself on top again.
 */
@Component({
  templateUrl: './select-category.page.html',
  styleUrl: './select-category.page.scss',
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
export class SelectCategoryPage implements OnInit {
  static readonly viewName = 'SelectCategoryPage';
  readonly title = input<string>();
  /** The level to choose from. */
  readonly categories = input<Category[]>([]);
  /** The current choice at this level. */
  readonly selectedCategory = input<Category | undefined>();
  /** Called with the tapped category once the page has closed. */
  readonly select = input<(category: Category) => void>();

  private readonly page = inject(PageHandle);
  /** The id of the current choice, marked with a checkmark; fixed while the page is open. */
  categoryId?: number;
  /** From an accepted tap until the page has closed: further taps are dropped. */
  popping = false;

  constructor() {
    addIcons({ arrowBack, checkmark });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ngOnInit(): void {
    this.categoryId = this.selectedCategory()?.id;
  }

  async selectCategory(category: Category): Promise<void> {
    if (this.popping) return;
    this.popping = true;
    const closed = await this.page.dismiss();
    this.popping = false;
    if (closed) this.select()?.(category);
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
