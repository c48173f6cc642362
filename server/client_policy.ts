// The Content-Security-Policy the client is served with, as a production host should send it: scripts
// only from the app's own origin and the inline scripts the build names by their hashes (no other
// inline script, no eval), no plugins, no <base>, and frames and connections only where the app goes.

/** The build's list of its inline scripts' hash sources ("'sha256-...'"), beside index.html; a host's setting, not a page. */
export const inlineScriptHashesFile = "inline_script_hashes.json";

const hashSource = /^'sha256-[A-Za-z0-9+/]+={0,2}'$/;

/** The hash sources of the list's text; anything that is not one is left out. */
export function readInlineScriptHashes(text: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(list)
    ? list.filter((item): item is string => typeof item === "string" && hashSource.test(item))
    : [];
}

export interface ClientPorts {
  readonly clonePort: number;
  readonly chatPort: number;
}

const hostName = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/i;

/**
 * The policy for a page asked for on `host` (the Host header's name): the second clone source and
 * the chat socket sit on that host, as the client's defaults have it. The web page fetches and
 * frames any http(s) page it is given; the picture compressor runs in a worker made from a blob.
 */
export function clientPolicy(
  host: string,
  { clonePort, chatPort }: ClientPorts,
  inlineScriptHashes: readonly string[] = [],
): string {
  const name = hostName.test(host) ? host : "127.0.0.1";
  return [
    ["script-src 'self'", ...inlineScriptHashes].join(" "),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-src http: https:",
    `connect-src 'self' http://${name}:${clonePort} ws://${name}:${chatPort} http: https:`,
  ].join("; ");
}
