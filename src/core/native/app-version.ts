import { App } from '@capacitor/app';

/** What the app says of itself: each detail is its own query, answered as text. */
export abstract class AppVersionAdapter {
  abstract getAppName(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract getVersionCode(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
}

/** The installed app's name, bundle or package id, build number and version. */
export class CapacitorAppVersion extends AppVersionAdapter {
  getAppName(): Promise<string> {
    return App.getInfo().then((info) => info.name);
  }

  getPackageName(): Promise<string> {
    return App.getInfo().then((info) => info.id);
  }

  getVersionCode(): Promise<string> {
    return App.getInfo().then((info) => info.build);
  }

  getVersionNumber(): Promise<string> {
    return App.getInfo().then((info) => info.version);
  }
}

export interface BuildIdentity {
  readonly name: string;
  readonly id: string;
  readonly version: string;
}

/** In a browser nothing is installed: the build answers for itself, with its version as the code. */
export class BuildAppVersion extends AppVersionAdapter {
  constructor(private readonly build: BuildIdentity) {
    super();
  }

  async getAppName(): Promise<string> {
    return this.build.name;
  }

  async getPackageName(): Promise<string> {
    return this.build.id;
  }

  async getVersionCode(): Promise<string> {
    return this.build.version;
  }

  async getVersionNumber(): Promise<string> {
    return this.build.version;
  }
}
