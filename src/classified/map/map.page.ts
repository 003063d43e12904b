import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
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
import { arrowBack, chevronBack } from 'ionicons/icons';
import { preparePageContent } from '../../core/helpers/page-content';
import { AreaMap, MapCircle, MapsAdapter } from '../../core/native/maps';
import { PageHandle } from '../../core/nav/page-handle';
import { AppConfig } from '../../core/settings/app-config';
import { TrackingService } from '../../core/tracking/tracking.service';

export const MAP_ZOOM = 12;
/** Only roughly where the classified is: a ring, no marker. */
export const MAP_CIRCLE: MapCircle = {
  radius: 800,
  colour: '#EB614A',
  outlineOpacity: 1,
  outlineWeight: 2,
  fillOpacity: 0.3,
};

/** The live map around a classified's position. */
@Component({
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class MapPage {
  static readonly viewName = 'MapPage';
  readonly latitude = input(0);
  readonly longitude = input(0);

  private readonly maps = inject(MapsAdapter);
  private readonly tracking = inject(TrackingService);
  private readonly page = inject(PageHandle);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  // This page's own block, never one found by id: a second map page may lie on another stack.
  private readonly mapBlock = viewChild.required<ElementRef<HTMLElement>>('map');

  constructor() {
    addIcons({ arrowBack, chevronBack });
    this.page.setLeaveOptions({ duration: inject(AppConfig).AnimationDuration });
  }

  ionViewDidEnter(): void {
    preparePageContent(this.host.nativeElement, this.content());
    this.loadMap();
    this.tracking.trackAppView('Kort');
  }

  /** Built anew on every entry, outside change detection, so the map's own events refresh no view. */
  loadMap(): void {
    const map: AreaMap = {
      centre: { latitude: this.latitude(), longitude: this.longitude() },
      zoom: MAP_ZOOM,
      circle: MAP_CIRCLE,
    };
    const element = this.mapBlock().nativeElement;
    this.maps.showAreaMap(element, map);
  }

  dismiss(): void {
    void this.page.dismiss();
  }
}
