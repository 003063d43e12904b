/*
 * Turns the plain build settings into the one frozen object that the app reads its configuration
 * from. Most values are copied as they are; the link pattern, the store links, the Instagram
 * address and the vehicle lookup address are worked out once in the constructor. The pattern is
 * built by classifiedLinkPattern, which relies on escapeForRegExp to take the host literally.
 */
import { AppSettings } from './app-settings.model';

export interface AppStrings {
  readonly LoginPageHeadline: string;
  readonly LoginPageDescription: string;
}

/** Escapes a text so that it matches itself literally inside a regular expression. */
export function escapeForRegExp(text: string): string {
  // '$&' puts the matched character back behind a backslash, so 'drevlo.dk' becomes 'drevlo\.dk'.
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The pattern of a web link to a classified on our web host. Not anchored, so it
 * is found inside a longer text; the greedy path makes the last "/id-" win.
 */
export function classifiedLinkPattern(host: string): RegExp {
  // Group 1 holds the digits of the id. In 'drevlo.dk/a/id-11/b/id-22' the path part takes in
  // 'a/id-11/b', which leaves 22. There is no g flag, so the shared pattern keeps no position
  // between exec calls and each search starts at the beginning of the text.
  return new RegExp(`(?:https?://)?(?:www\\.)?${escapeForRegExp(host)}/.+/id-(\\d+)`, 'i');
}

/** The app's one read-only settings object. */
export class AppConfig {
  readonly ApiHost: string;
  readonly ApiProtocol: string;
  readonly WsProtocol: string;
  readonly WsHost: string;
  readonly ChatHttpProtocol: string;
  readonly GcmSandbox: boolean;
  readonly AnimationDuration = 200;
  readonly AppName = 'Drevlo';
  readonly AppScheme = 'dkdrevloapp';
  readonly AppUrlRegex: RegExp;
  readonly SupportMail: string;
  readonly SupportUserId = 2438;
  readonly PlayStoreURI: string;
  readonly AppStoreURI: string;
  readonly GATrackerId: string;
  readonly InstagramClientId: string;
  readonly InstagramRedirectURL: URL;
  readonly InstagramIsEnabled = false;
  readonly Strings: AppStrings = {
    LoginPageHeadline: 'Drevlo-app´en\nKøb og sælg gratis',
    LoginPageDescription: 'Drevlo-marked med motorcykler og reservedele',
  };
  readonly AppId: string;
  readonly PushSenderId: string;
  readonly MapsBrowserKey: string;
  readonly MapsStaticHost: string;
  readonly MapsStaticProtocol: 'https' | 'http';
  readonly MapsScriptUrl: string;
  readonly AdTagScriptUrl: string;
  readonly AdUnitPath: string;
  readonly PlaceholderPictureUrl: string;
  readonly PedigreeServiceUrl: string;
  readonly PedigreeSiteId: string;
  readonly VehicleLookupUrl: string;
  readonly VehicleLookupSiteName: string;

  constructor(settings: AppSettings) {
    this.ApiHost = settings.apiHost;
    this.ApiProtocol = settings.apiProtocol;
    this.WsProtocol = settings.wsProtocol;
    this.WsHost = settings.wsHost;
    this.ChatHttpProtocol = settings.chatHttpProtocol;
    this.GcmSandbox = settings.gcmSandbox;
    this.AppUrlRegex = classifiedLinkPattern(settings.apiHost);
    this.SupportMail = settings.supportMail;
    // Both store links use the stores' own schemes instead of https, so the phone opens them in
    // its store app.
    this.PlayStoreURI = `market://details?id=${settings.androidPackageId}`;
    this.AppStoreURI = `itms-apps://itunes.apple.com/app/${settings.iosStoreId}`;
    this.GATrackerId = settings.gaTrackerId;
    this.InstagramClientId = settings.instagramClientId;
    // Always https, whatever apiProtocol says. A host that does not make a valid URL throws here,
    // and no AppConfig is created.
    this.InstagramRedirectURL = new URL(`https://${settings.apiHost}/`);
    this.AppId = settings.appId;
    this.PushSenderId = settings.pushSenderId;
    this.MapsBrowserKey = settings.mapsBrowserKey;
    this.MapsStaticHost = settings.mapsStaticHost;
    this.MapsStaticProtocol = settings.mapsStaticProtocol;
    this.MapsScriptUrl = settings.mapsScriptUrl;
    this.AdTagScriptUrl = settings.adTagScriptUrl;
    this.AdUnitPath = settings.adUnitPath;
    this.PlaceholderPictureUrl = settings.placeholderPictureUrl;
    // Kept exactly as set: AppService appends the encoded horse id directly, so the setting has to
    // end with its own slash.
    this.PedigreeServiceUrl = settings.pedigreeServiceUrl;
    this.PedigreeSiteId = settings.pedigreeSiteId;
    // Drops all trailing slashes, so 'api//' and 'api' give the same base and a path added to it
    // needs a leading slash.
    this.VehicleLookupUrl = settings.vehicleLookupUrl.replace(/\/+$/, '');
    this.VehicleLookupSiteName = settings.vehicleLookupSiteName;
    // Must stay last, since assigning a field after it throws. The freeze is shallow: it fixes the
    // fields themselves, not the insides of the Strings, URL and RegExp objects they hold.
    Object.freeze(this);
  }
}
