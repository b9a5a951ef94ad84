// The host bridge: every call from the page to the host app goes through `callNative`.
// The host objects are looked up on every call, never cached, so a host that injects
// itself after the page has loaded is used from its first call on.

export type HostValue = string | number | boolean | null | undefined;
export type HostInterfaceObject = Record<string, ((...args: unknown[]) => HostValue) | undefined>;

/** The alternative host component's message channel: `postMessage({ name, args })` answers with a promise. */
export interface HostMessageHandler {
  postMessage(message: { name: string; args: unknown[] }): Promise<unknown> | unknown;
}

declare global {
  interface Window {
    HostInterface?: HostInterfaceObject;
    webkit?: { messageHandlers?: { HostInterface?: HostMessageHandler } };
    callNative?: (name: string, ...args: unknown[]) => Promise<unknown>;
  }
}

export function hostInterface(): HostInterfaceObject | undefined {
  return typeof window === 'undefined' ? undefined : window.HostInterface ?? undefined;
}

export function hostMessageChannel(): HostMessageHandler | undefined {
  return typeof window === 'undefined' ? undefined : window.webkit?.messageHandlers?.HostInterface ?? undefined;
}

export async function callNative(name: string, ...args: unknown[]): Promise<unknown> {
  const host = hostInterface();
  if (host) {
    const member = host[name];
    if (typeof member !== 'function') throw new Error(`host has no call "${name}"`);
    return member.apply(host, args);
  }
  const channel = hostMessageChannel();
  if (channel) return await channel.postMessage({ name, args });
  return true;
}

export class WindowInit {
  static setNativeCalls(): void {
    window.callNative = callNative;
  }
}
