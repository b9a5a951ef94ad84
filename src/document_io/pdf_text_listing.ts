// A page's text content, listed by the renderer's worker in one go.
//
// The worker hands text over in batches and stops after about a hundred items until this thread
// has taken them. While a raster paints, this thread takes nothing, so a listing asked for beside
// a render stalls until the paint is over and only then lists the rest of the page. Asked for with
// room for the whole page, the worker lists it while the raster paints. The items, styles and
// their order are the renderer's own; only the size of the hand-over batches changes.
import type { PDFPageProxy } from 'pdfjs-dist';
import type { TextContent } from 'pdfjs-dist/types/src/display/api';

export interface TextListingOptions {
  includeMarkedContent?: boolean;
  disableNormalization?: boolean;
}

type SendWithStream = (action: string, data: unknown, strategy?: QueuingStrategy<unknown>, transfers?: unknown) => ReadableStream;

/** The renderer's channel to its worker, where it has the shape this module knows. */
function workerChannel(page: PDFPageProxy): { sendWithStream: SendWithStream } | null {
  const handler = (page as unknown as { _transport?: { messageHandler?: unknown } })._transport?.messageHandler;
  if (!handler || typeof handler !== 'object') return null;
  const channel = handler as { sendWithStream?: unknown };
  if (typeof channel.sendWithStream !== 'function' || Object.hasOwn(channel, 'sendWithStream')) return null;
  return channel as { sendWithStream: SendWithStream };
}

/** `page.getTextContent(options)`, without the worker pausing for this thread between batches. */
export function listPageText(page: PDFPageProxy, options: TextListingOptions): Promise<TextContent> {
  const channel = workerChannel(page);
  if (!channel) return page.getTextContent(options);
  const send = channel.sendWithStream;
  // The listing opens its stream synchronously, before its first wait, so only its own request
  // sees the wider window.
  channel.sendWithStream = function (this: unknown, action, data, strategy, transfers) {
    const wide = action === 'GetTextContent' ? { ...strategy, highWaterMark: Infinity } : strategy;
    return send.call(this, action, data, wide, transfers);
  };
  try {
    return page.getTextContent(options);
  } finally {
    delete (channel as { sendWithStream?: SendWithStream }).sendWithStream;
  }
}
