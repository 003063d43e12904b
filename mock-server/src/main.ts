/**
 * Stand-in for the Drevlo marketplace API, serving the built app, the API under /api, the chat
 * host (its posts under /api/chat, its socket at /api/wsconversation?t=…&toUserId=…) and the
 * sample media under /media from one origin.
 *
 *   npm run mock-server            PORT (4300), HOST (127.0.0.1), STATIC_DIR (dist/drevlo/browser)
 *
 * Browser tests steer it through /__control (JSON in and out; the app never calls it):
 *   GET    /__control/health   { ok: true } once listening
 *   POST   /__control/reset    restores the sample data and settings, clears rules and the log
 *   POST   /__control/rules    { method?, path, status?, body?, delayMs?, drop?, hold?, times? }
 *          Matches API requests by method (any when left out) and by the path after /api,
 *          exactly, or as a prefix when it ends with "*". The newest matching rule wins.
 *          It holds the request until released (hold), waits delayMs, then resets the
 *          connection (drop: one failure the browser does not resend), or answers status/body
 *          (an error body when status >= 400 and no body is given), or lets the request
 *          through. times limits how many requests it serves. Answers the rule with its id.
 *   GET    /__control/rules    the rules still in force
 *   DELETE /__control/rules    removes every rule and lets held requests go on
 *   GET    /__control/held     requests that hold rules keep waiting: [{ ruleId, method, path }]
 *   POST   /__control/release  { ruleId? } lets the held requests (of one rule) go on
 *   GET    /__control/settings { videoProcessingMs }: how long an uploaded video is processing
 *   POST   /__control/settings { videoProcessingMs } changes it until the next reset
 *   GET    /__control/log      API requests since the last reset or clear, oldest first:
 *          { method, path, query, headers, body, attempt, time }; attempt counts identical
 *          requests (method, path, query and body), so a retry shows up as attempt 2.
 *          Every attempt to open a chat socket is logged too, as GET /wsconversation.
 *   DELETE /__control/log      empties the log
 *
 * Chat, push and sign-in controls (src/control-social.ts):
 *   POST   /__control/chat/inject         { fromUserId, toUserId? (1001), type, content?,
 *          requestId?, frame? }: type "message" stores a message as if posted and sends its
 *          frame, "typing", "read" (also marks the messages read) and "authenticate" send
 *          theirs, "raw" sends `frame` as it is; each to the sockets toUserId has open with
 *          fromUserId. Answers { delivered } (and the stored message).
 *   POST   /__control/chat/faults         { kind: "fail" | "late" | "otherRequestId", times? (1),
 *          status? (500), delayMs? }: how the next message posts misbehave (typing posts never)
 *   DELETE /__control/chat/faults         removes them
 *   GET    /__control/chat/sockets        [{ userId, partnerId, sockets }]
 *   POST   /__control/chat/sockets/close  { code? (1012) } closes every socket
 *   POST   /__control/chat/sockets/refuse { ms? (5000) } refuses new sockets with 503 for a while
 *   POST   /__control/auth/token-failure  { userId? (1001), remoteType, times? }: the primary
 *          change answers errorType 100 (Facebook) or 101 (Instagram), until that provider is
 *          linked again, or `times` times
 *   POST   /__control/notifications       { userId?, type?, parentId?, itemId?, actorIds?,
 *          count? }: extra activity entries
 *   GET    /__control/pushes?userId=      what the server would have handed the push service
 *   The reset also closes every chat socket and forgets the faults.
 *
 * Activity times (`lastActivity`) are this machine's local wall-clock time without an offset,
 * as the chat expects; run the stand-in in the browser's time zone (TZ) for true online times.
 *
 * It also stands in for the maps service (GET /maps/api/staticmap, a grey picture with the
 * ring; GET /maps/api/js, a small script whose map and circle record their options in
 * window.__standInMaps) and for the pedigree service (GET /api/studline/get/{horseId}, which
 * refuses any header of the app's own).
 *
 * Signed-in requests carry X-Auth with a session token; the demo user 1001 has
 * "demo-token-1001", and each sample user n has "demo-token-n" (2438 is an administrator).
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env['PORT'] ?? 4300);
const host = process.env['HOST'] ?? '127.0.0.1';
// A STATIC_DIR given by the caller is read from where they stand; the default from the repo.
const staticDir = process.env['STATIC_DIR']
  ? resolve(process.cwd(), process.env['STATIC_DIR'])
  : resolve(repoRoot, 'dist/drevlo/browser');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT skal være et portnummer, ikke "${process.env['PORT']}".`);
  process.exit(1);
}

const server = createServer({ staticDir });

server.listen(port, host, () => {
  console.log(`Drevlo kører på http://${host}:${port}/`);
});

function stop(): void {
  server.close(() => process.exit(0));
  server.closeAllConnections();
  // A stuck socket must not keep a test run waiting.
  setTimeout(() => process.exit(0), 2000).unref();
}

process.once('SIGINT', stop);
process.once('SIGTERM', stop);
