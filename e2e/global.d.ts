// The development build's harness and the app's globals, as the tests reach them.
interface PushPayloadForTests {
  message: string;
  additionalData: {
    notificationType?: string;
    itemId: string;
    parentId: string;
    foreground: boolean;
  };
}

/**
 * With no import or export at its top level, this file counts as global and the interface merges
 * with the browser's own Window. A top-level import would turn it into a module and end that. The
 * members are optional, so tests call them with "?.".
 */
interface Window {
  drevloDev?: {
    pressBackButton(): void;
    exitCount(): number;
    resume(): void;
    openUrl(url: string): void;
    openPage(viewName: string, params?: Record<string, unknown>): Promise<boolean>;
    /**
     * Sets the outcome of a picture request: a file given as base64 text, or one of two words for
     * a cancelled or failed pick.
     */
    handPicture(next: { name: string; type: string; base64: string } | 'cancel' | 'fail'): void;
    pictureSources(): string[];
    handMedia(next: { name: string; type: string; base64: string }[] | 'cancel' | 'fail'): void;
    openModal(viewName: string): Promise<void>;
    setFacebookLogin(answer: 'connected' | 'cancelled' | 'not-authorized', userID?: string): void;
    push(payload: PushPayloadForTests): void;
    reportPushRegistration(registrationId: string): void;
    /**
     * The badge key is required but may hold undefined.
     */
    pushState(): { registrations: number; unregistrations: number; badge: number | undefined };
    openLink(url: string): void;
    tracked(): string[];
    openMenu(): Promise<boolean>;
    setClipboard(answer: 'ok' | 'fail'): void;
    clipboardTexts(): string[];
    soundsPlayed(): string[];
    setFacebookShare(answer: 'success' | 'failure' | 'cancel'): void;
    facebookShares(): {
      method: string;
      href: string;
      caption: string;
      description: string;
      picture?: string;
    }[];
  };
  /** The sockets the page has opened, as a test that records them sees them. */
  chatSockets?: WebSocket[];
  backs?: () => Promise<void>;
  handleOpenURL?: (url: string) => void;
  queuedOpenURL?: string;
}
