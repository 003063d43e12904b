import { APIRequestContext, Page, expect } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  attempt: number;
  time: number;
}

export interface Rule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Waits until POST /__control/release lets it go; then the rest of the rule applies. */
  hold?: boolean;
  times?: number;
}

/** The demo seller of the sample data, signed in with a known token. */
export const DEMO_ACCOUNT = {
  accessToken: { value: 'demo-token-1001' },
  userId: 1001,
  roles: [],
  userPictureUrl: '/media/users/1001.svg',
  isNewUser: false,
};

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/reset')).ok()).toBe(true);
}

/** Sets a rule; answers its id. */
export async function addRule(request: APIRequestContext, rule: Rule): Promise<number> {
  const answer = await request.post('/__control/rules', { data: rule });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { id: number }).id;
}

/** The classified answers with `count` copies of its first picture (ids from 9000). */
export async function withPictures(
  request: APIRequestContext,
  classifiedId: number,
  count: number,
): Promise<void> {
  const path = `/classified/${classifiedId}`;
  const original = await (await request.get(`/api${path}`)).json();
  const [picture] = original.attachments;
  const attachments = Array.from({ length: count }, (_, i) => ({ ...picture, id: 9000 + i }));
  await addRule(request, { method: 'GET', path, body: { ...original, attachments } });
}

/** Lets the requests a hold rule keeps go on, once it keeps this many. */
export async function releaseWhenHeld(
  request: APIRequestContext,
  ruleId: number,
  count = 1,
): Promise<void> {
  await expect
    .poll(async () => {
      const held = (await (await request.get('/__control/held')).json()) as { ruleId: number }[];
      return held.filter((entry) => entry.ruleId === ruleId).length;
    })
    .toBe(count);
  expect((await request.post('/__control/release', { data: { ruleId } })).ok()).toBe(true);
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__control/log')).json() as Promise<LoggedRequest[]>;
}

/** Starts the app as a returning user: the account is in the store before the app runs. */
export async function signInBeforeStart(page: Page, account: object = DEMO_ACCOUNT): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('drevlo.account', stored);
  }, JSON.stringify(account));
}
