import { ApiErrorType, Connection, RemoteConnectionType } from '../../core/models';

const NAMES: Record<RemoteConnectionType, string> = {
  [RemoteConnectionType.Facebook]: 'Facebook',
  [RemoteConnectionType.Instagram]: 'Instagram',
};

/** A row for a provider the user has not linked yet. */
export function notConnected(type: RemoteConnectionType): Connection {
  return {
    isConnected: false,
    remoteType: type,
    isPrimary: false,
    remoteTypeName: NAMES[type],
    remotePictureUrl: null,
    remoteUserId: null,
    remoteUserIdentifier: null,
    remoteUserScreenName: null,
    userId: null,
  };
}

/**
 * The server's list with a row for each provider it lacks: Instagram first (only where it is
 * switched on), then Facebook.
 */
export function withMissingProviders(list: Connection[], instagramEnabled: boolean): Connection[] {
  const rows = Array.isArray(list) ? [...list] : [];
  const lacks = (type: RemoteConnectionType) => !rows.some((row) => row.remoteType === type);
  if (instagramEnabled && lacks(RemoteConnectionType.Instagram)) {
    rows.push(notConnected(RemoteConnectionType.Instagram));
  }
  if (lacks(RemoteConnectionType.Facebook)) rows.push(notConnected(RemoteConnectionType.Facebook));
  return rows;
}

/** The provider token the server refused, read off a failed answer; nothing for any other failure. */
export function tokenErrorOf(
  failure: unknown,
): ApiErrorType.FacebookTokenInvalid | ApiErrorType.InstagramTokenInvalid | undefined {
  const body = (failure as { body?: unknown } | null)?.body;
  if (typeof body !== 'string') return undefined;
  let errorType: unknown;
  try {
    errorType = (JSON.parse(body) as { errorType?: unknown } | null)?.errorType;
  } catch {
    return undefined;
  }
  if (errorType === ApiErrorType.FacebookTokenInvalid) return ApiErrorType.FacebookTokenInvalid;
  if (errorType === ApiErrorType.InstagramTokenInvalid) return ApiErrorType.InstagramTokenInvalid;
  return undefined;
}
