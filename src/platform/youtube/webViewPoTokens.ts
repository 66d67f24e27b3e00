import { botguardPoTokens } from './botguardTokens';
import { innertubeVisitorData, type PoTokenProvider } from './youtubei';

/**
 * Tokens minted in the app's own web view, a real browser that BotGuard accepts. Its interpreter
 * comes from Google's anti-abuse service and has to run in the page itself: the minter it
 * returns is a function, which cannot cross into a sandboxed frame.
 */
export function webViewPoTokens(fetchFn?: typeof fetch): PoTokenProvider {
  return botguardPoTokens({
    fetch: fetchFn ?? ((input, init) => fetch(input, init)),
    globalObject: window as unknown as Record<string, unknown>,
    runScript: (code) => new Function(code)(),
    visitorData: () => innertubeVisitorData(fetchFn),
  });
}
