import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, locate } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorService } from '../../core/errors/error.service';
import { hasLocation } from '../../core/helpers/location-helper';
import { preparePageContent } from '../../core/helpers/page-content';
import { LocationService } from '../../core/location/location.service';
import { AddressUpdateRequest, UserProfile } from '../../core/models';
import { LoadingHandle, Overlays, OverlayTiming } from '../../core/nav/overlays';
import { PageHandle } from '../../core/nav/page-handle';
import { PersistenceService } from '../../core/persistence/persistence.service';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';
import { UserService } from '../../core/user/user.service';

const MAP_HEIGHT = 400;
/** The page's alerts and loading overlays appear in a fixed 200 ms; the position error doesn't. */
const OVERLAY_TIMING: OverlayTiming = { duration: 200 };
const FETCH_ROLE = 'fetch';

type AddressField = 'streetName' | 'streetNumber' | 'zipCode' | 'city' | 'country';

function statusOf(failure: unknown): number | undefined {
  const status =
    typeof failure === 'object' && failure !== null
      ? (failure as { status?: unknown }).status
      : undefined;
  return typeof status === 'number' ? status : undefined;
}

function isProfile(answer: unknown): answer is UserProfile {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A postcode of digits goes out as the number the profile holds; anything else as typed. */
function zipCodeOf(typed: string): number | string {
  return /^\d+$/.test(typed) ? Number(typed) : typed;
}

/**
 * The signed-in user's own address, saved in the profile on the server and in the store, or
 * taken from the device's position. Opened from the creation page and the settings menu; it
 * hands nothing back, the stored profile carries the change.
 *
 * The profile that fills the form on entry may arrive late: it never replaces what the user has
 * typed, and once the page has saved or taken the position, or has left, it is dropped, so an
 * older profile is never stored over a newer one.
 */
@Component({
  templateUrl: './user-location.page.html',
  styleUrl: './user-location.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonItem,
  ],
})
export class UserLocationPage {
  static readonly viewName = 'UserLocationPage';

  private readonly location = inject(LocationService);
  private readonly auth = inject(AuthService);
  private readonly tracking = inject(TrackingService);
  private readonly users = inject(UserService);
  private readonly errors = inject(ErrorService);
  private readonly store = inject(PersistenceService);
  private readonly overlays = inject(Overlays);
  private readonly page = inject(PageHandle);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild(IonContent, { read: ElementRef });

  readonly streetName = new FormControl('', { nonNullable: true });
  readonly streetNumber = new FormControl('', { nonNullable: true });
  readonly zipCode = new FormControl('', { nonNullable: true });
  readonly city = new FormControl('', { nonNullable: true });
  readonly country = new FormControl('', { nonNullable: true });
  readonly form = new FormGroup({
    streetName: this.streetName,
    streetNumber: this.streetNumber,
    zipCode: this.zipCode,
    city: this.city,
    country: this.country,
  });
  latitude = 0;
  longitude = 0;
  readonly mapUrl = signal<string | null>(null);

  private entryLoad?: Subscription;

  constructor() {
    addIcons({ arrowBack, locate });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  /** Also when a modal over the page closes: what the user typed meanwhile stays. */
  ionViewWillEnter(): void {
    const stored = this.store.getLoggedInUser();
    if (stored && hasLocation(stored)) {
      this.fillInfo(stored, true);
      return;
    }
    this.loadOwnProfile();
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host, this.content());
    this.tracking.trackAppView('Min placering');
  }

  ionViewDidLeave(): void {
    this.dropEntryLoad();
  }

  /** The profile's address, position and map; with `keepTyped`, a field the user typed in stays. */
  fillInfo(profile: UserProfile, keepTyped = false): void {
    const fields: AddressField[] = ['streetName', 'streetNumber', 'zipCode', 'city', 'country'];
    for (const field of fields) {
      const control = this.form.controls[field];
      if (keepTyped && control.dirty) continue;
      const value = field === 'zipCode' && !(profile.zipCode > 0) ? '' : asText(profile[field]);
      control.setValue(value);
      control.markAsPristine();
    }
    this.longitude = typeof profile.longitude === 'number' ? profile.longitude : 0;
    this.latitude = typeof profile.latitude === 'number' ? profile.latitude : 0;
    this.loadMap();
  }

  loadMap(): void {
    this.mapUrl.set(this.users.getStaticMapUrl(this.latitude, this.longitude, MAP_HEIGHT));
  }

  saveAddress(): void {
    const loading = this.overlays.loading({ message: 'Indlæser...' }, OVERLAY_TIMING);
    const request: AddressUpdateRequest = {
      city: this.city.value,
      streetName: this.streetName.value,
      streetNumber: this.streetNumber.value,
      zipCode: zipCodeOf(this.zipCode.value),
      country: this.country.value,
    };
    this.location.updateAddress(request).subscribe({
      next: (profile) => {
        this.dropEntryLoad();
        void loading.dismiss().then(() => {
          if (isProfile(profile)) this.store.storeLoggedInUser(profile);
          this.dismiss();
        });
      },
      error: (failure: unknown) =>
        void loading.dismiss().then(() => {
          if (statusOf(failure) === 404) {
            this.errors.alert(
              'Adressen ikke fundet',
              'Adressen blev ikke fundet. Tjek venligst om du har skrevet korrekt',
            );
          } else {
            this.errors.handleApiError(failure);
          }
        }),
    });
  }

  async useCurrentLocation(): Promise<void> {
    const alert = await this.overlays.alert(
      {
        header: 'Hent adresse',
        message: 'Er du sikker på, at du vil overskrive din adresse med din nuværende placering?',
        buttons: [
          { text: 'Annuller', role: 'cancel' },
          { text: 'Hent adresse', role: FETCH_ROLE },
        ],
      },
      OVERLAY_TIMING,
    );
    const { role } = await alert.onDidDismiss();
    if (role !== FETCH_ROLE) return;
    const loading = this.overlays.loading({ message: 'Indlæser...' }, OVERLAY_TIMING);
    await loading.shown;
    let profile: unknown;
    try {
      profile = await this.location.updateGeoLocation(true);
    } catch {
      await this.presentLocationError(loading);
      return;
    }
    this.dropEntryLoad();
    await loading.dismiss();
    if (isProfile(profile)) this.fillInfo(profile);
  }

  async presentLocationError(loading: LoadingHandle): Promise<void> {
    await loading.dismiss();
    await this.overlays
      .alert(
        {
          header: 'Fejl ved opdatering af lokation',
          message: 'Har du slået lokation services fra?',
          buttons: ['Ok'],
        },
        'kit-default',
      )
      .catch(() => undefined);
  }

  dismiss(): void {
    void this.page.dismiss();
  }

  private loadOwnProfile(): void {
    const userId = this.auth.getAccount()?.userId;
    if (!userId || userId <= 0) return;
    this.dropEntryLoad();
    this.entryLoad = this.users.getUser(userId).subscribe({
      next: (profile) => {
        if (!isProfile(profile)) return;
        this.fillInfo(profile, true);
        this.store.storeLoggedInUser(profile);
      },
      // The form stays empty with its placeholders; an address can still be typed and saved.
      error: () => undefined,
    });
  }

  private dropEntryLoad(): void {
    this.entryLoad?.unsubscribe();
    this.entryLoad = undefined;
  }
}
