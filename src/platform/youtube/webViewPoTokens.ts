import { log } from '../../core/log';
import { botguardPoTokens } from './botguardTokens';
import { innertubeVisitorData, type PoTokenProvider } from './youtubei';

/** Long enough after start-up that the first screen and its first card never wait for BotGuard. */
export const tokenWarmUpDelayMs = 20_000;

/**
 * Tokens minted in the app's own web view, a real browser that BotGuard accepts. Its interpreter
 * comes from Google's anti-abuse service and has to run in the page itself: the minter it
 * returns is a function, which cannot cross into a sandboxed frame. The first exchange starts a
 * while after start-up, so a sermon that needs a token rarely waits for one.
 */
export function webViewPoTokens(fetchFn?: typeof fetch): PoTokenProvider {
  const tokens = botguardPoTokens({
    fetch: fetchFn ?? ((input, init) => fetch(input, init)),
    globalObject: window as unknown as Record<string, unknown>,
    runScript: (code) => new Function(code)(),
    visitorData: () => innertubeVisitorData(fetchFn),
  });
  setTimeout(() => {
    tokens.session().catch((error: unknown) => log(`No proof-of-origin token yet: ${String(error)}`));
  }, tokenWarmUpDelayMs);
  return tokens;
}
