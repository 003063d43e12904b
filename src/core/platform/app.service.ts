import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../settings/app-config';
import { KvHttp } from '../http/kv-http';
import { HorseAncestryAnswer, PlatformKind } from '../models';

/** Which platform the app runs on, and the horse pedigree from the outside pedigree service. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(KvHttp);
  private readonly config = inject(AppConfig);

  getPlatform(
    navigatorPlatform = navigator.platform,
    native = Capacitor.getPlatform(),
  ): PlatformKind | undefined {
    if (navigatorPlatform === 'Win32') return PlatformKind.Desktop;
    if (native === 'android') return PlatformKind.Android;
    if (native === 'ios') return PlatformKind.iOS;
    return undefined;
  }

  /** Only the two headers the pedigree service asks for: none of ours and no sign-in token. */
  getHorseAncestry(horseId: string): Observable<HorseAncestryAnswer> {
    return this.http.getExternal<HorseAncestryAnswer>(
      this.config.PedigreeServiceUrl + encodeURIComponent(horseId),
      { headers: { Accept: 'application/json', 'k-SiteId': this.config.PedigreeSiteId } },
    );
  }
}
