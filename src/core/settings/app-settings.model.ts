/** The values a deployment sets; `AppConfig` derives the rest from them. */
export interface AppSettings {
  /** Host of the API, which is also the host of the web site. May carry a port in development. */
  readonly apiHost: string;
  readonly apiProtocol: 'https' | 'http';
  readonly wsProtocol: 'wss' | 'ws';
  readonly wsHost: string;
  readonly chatHttpProtocol: 'https' | 'http';
  readonly gcmSandbox: boolean;
  readonly supportMail: string;
  readonly androidPackageId: string;
  readonly iosStoreId: string;
  readonly gaTrackerId: string;
  readonly instagramClientId: string;
  readonly appId: string;
  readonly pushSenderId: string;
  readonly mapsBrowserKey: string;
  /** Host of the maps service's static map images. */
  readonly mapsStaticHost: string;
  readonly mapsStaticProtocol: 'https' | 'http';
  /** Address of the interactive maps script; empty leaves it out of the start page. */
  readonly mapsScriptUrl: string;
  /** Address of the ad tag script; empty leaves it out of the start page. */
  readonly adTagScriptUrl: string;
  /** Ad unit path of the ad slots: "/", the ad network's code, "/", the ad unit's name. */
  readonly adUnitPath: string;
  readonly placeholderPictureUrl: string;
  readonly pedigreeServiceUrl: string;
  /** The vehicle-lookup site a licence plate links to, without a trailing "/". */
  readonly vehicleLookupUrl: string;
  /** The vehicle-lookup site's name, as its link shows it ("Slå op på …"). */
  readonly vehicleLookupSiteName: string;
  readonly pedigreeSiteId: string;
}
