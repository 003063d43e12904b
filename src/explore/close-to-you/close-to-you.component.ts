import { Component, OnInit, computed, inject, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { map } from 'rxjs';
import { LocationService } from '../../core/location/location.service';
import { Classified, GeoPoint } from '../../core/models';
import { ExploreService } from '../explore.service';
import { ExploreCardComponent } from '../widget-frame/explore-card.component';
import { ExploreSectionComponent, sectionState } from '../widget-frame/explore-section.component';
import { loadList } from '../widget-frame/load-list';
import { distanceText, hasCoordinates, haversineKm } from './distance';

/**
 * The classifieds nearest to the device, each with how far away it is. Without a position or
 * an answer the whole section goes away.
 */
@Component({
  selector: 'close-to-you',
  templateUrl: './close-to-you.component.html',
  styleUrl: './close-to-you.component.scss',
  imports: [IonIcon, ExploreSectionComponent, ExploreCardComponent],
})
export class CloseToYouComponent implements OnInit {
  private readonly locationService = inject(LocationService);
  private readonly exploreService = inject(ExploreService);

  /** The latest fix: the body of the request and where every distance is measured from. */
  geoPoint?: GeoPoint;
  /** Not set until the first outcome; no position or a failed load leaves it empty. */
  readonly classifieds = signal<Classified[] | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClassifiedClicked = output<Classified>();

  protected readonly state = computed(() => sectionState(this.classifieds()));

  constructor() {
    addIcons({ location });
  }

  ngOnInit(): void {
    this.refresh();
  }

  /** A new fix every time; the cards on show stay until the outcome replaces them. */
  refresh(): void {
    this.locationService.getGeoLocation(false).then(
      (position) => {
        this.geoPoint = { lat: position.latitude, lon: position.longitude };
        const nearest = this.exploreService.getClassifiedNearest(this.geoPoint);
        // Measured when the answer arrives, from the fix taken last by then.
        loadList(
          this.classifieds,
          nearest.pipe(map((list) => list.map((c) => this.withDistance(c)))),
        );
      },
      () => this.classifieds.set([]),
    );
  }

  /** From the latest fix to the point, as the card tells it. */
  getDistance(latitude: number, longitude: number): string {
    return this.geoPoint ? distanceText(haversineKm(this.geoPoint, latitude, longitude)) : '';
  }

  goToVip(classified: Classified): void {
    this.onClassifiedClicked.emit(classified);
  }

  trackById(_index: number, classified: Classified): number {
    return classified.id;
  }

  private withDistance(classified: Classified): Classified {
    const { latitude, longitude } = classified;
    return hasCoordinates(latitude, longitude)
      ? { ...classified, distance: this.getDistance(latitude, longitude) }
      : { ...classified, distance: undefined };
  }
}
