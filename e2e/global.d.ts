// The development build's harness and the app's globals, as the tests reach them.
interface Window {
  drevloDev?: {
    pressBackButton(): void;
    exitCount(): number;
    resume(): void;
    openUrl(url: string): void;
  };
  backs?: () => Promise<void>;
  handleOpenURL?: (url: string) => void;
  queuedOpenURL?: string;
}
