import { AppSettings } from '../core/settings/app-settings.model';

/**
 * Adds the maps script (before the style sheet) and the ad tag script (after
 * it) to the head. Both are settings; an empty one is left out, so nothing is
 * fetched from outside in development and tests.
 */
export function addStartScripts(doc: Document, settings: AppSettings): void {
  const styleSheet = doc.head.querySelector('link[rel="stylesheet"]');
  if (settings.mapsScriptUrl) {
    const maps = script(doc, settings.mapsScriptUrl);
    maps.defer = true;
    doc.head.insertBefore(maps, styleSheet);
  }
  if (settings.adTagScriptUrl) {
    doc.head.appendChild(script(doc, settings.adTagScriptUrl));
  }
}

function script(doc: Document, src: string): HTMLScriptElement {
  const element = doc.createElement('script');
  element.async = true;
  element.src = src;
  return element;
}
