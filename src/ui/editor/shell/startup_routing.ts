// Start-up: what the host answers to "getPdfIfAvailable" decides what the editor opens first.
import { Host, type CurrentDocsDetails } from '../../../engine/host/host_calls';
import type { BackPressEntry } from './back_press';

/** The host's answer read as a route: a PDF, a template, a list of pictures, or the start screen. */
export type StartupRoute =
  | { kind: 'pdf'; path: string }
  | { kind: 'template'; path: string }
  | { kind: 'pictures'; list: string }
  | { kind: 'start_screen' };

export function routeHostAnswer(answer: string): StartupRoute {
  if (answer.endsWith('.pdf')) return { kind: 'pdf', path: answer };
  if (answer.endsWith('.json')) return { kind: 'template', path: answer };
  if (answer.trim() !== '') return { kind: 'pictures', list: answer };
  return { kind: 'start_screen' };
}

/** The main screen's fields that start-up sets. */
export interface StartupScreen {
  isDashboardOpen: boolean;
  isPdfLoaded: boolean;
  backPressStack: BackPressEntry[];
  folderId: number;
  refresh(): void;
}

/** How each route opens its document. */
export interface DocumentOpener {
  loadPdfPath(path: string): void;
  loadTemplate(path: string): unknown;
  createPageWithImageList(list: string): unknown;
}

export interface StartupHost {
  getPdfIfAvailable(): Promise<string>;
  getCurrentDocsDetails(): Promise<CurrentDocsDetails | undefined>;
}

/** The document opens a moment after the first screen is drawn; dialogs opened before it are dropped. */
export const OPEN_DELAY_MS = 200;

export async function startFromHost(screen: StartupScreen, opener: DocumentOpener, host: StartupHost = Host): Promise<void> {
  let answer: string;
  try {
    answer = await host.getPdfIfAvailable();
  } catch (e) {
    console.warn('getPdfIfAvailable failed', e);
    return;
  }
  screen.isDashboardOpen = true;
  const later = (run: () => void) =>
    setTimeout(() => {
      run();
      screen.backPressStack = [];
    }, OPEN_DELAY_MS);
  const route = routeHostAnswer(answer);
  if (route.kind === 'pdf') {
    later(() => {
      screen.isPdfLoaded = true;
      opener.loadPdfPath(route.path);
    });
  } else if (route.kind === 'template') {
    later(() => {
      screen.isPdfLoaded = false;
      void opener.loadTemplate(route.path);
    });
  } else if (route.kind === 'pictures') {
    later(() => {
      screen.isPdfLoaded = true;
      void opener.createPageWithImageList(route.list);
    });
  }
  screen.folderId = -1;
  host
    .getCurrentDocsDetails()
    .then((details) => {
      if (details && typeof details.folderId === 'number' && details.folderId !== 0) {
        screen.folderId = details.folderId;
        screen.refresh();
      }
    })
    .catch((e) => console.warn('getCurrentDocsDetails failed', e));
  screen.refresh();
}

/** The start screen's fields that closing it changes. */
export interface StartScreenOwner {
  backPressStack: BackPressEntry[];
  dashboardBackPressStack: BackPressEntry[];
  isDashboardOpen: boolean;
  refresh(): void;
}

/**
 * A document is about to open: closes the start screen with its dialogs, newest first. Dialogs
 * of the editor stay: the page limit alert of the opening document is pushed in the same task.
 */
export function closeStartScreen(screen: StartScreenOwner): void {
  for (;;) {
    const at = screen.backPressStack.findLastIndex((entry) => entry.startScreen);
    if (at < 0) break;
    screen.backPressStack.splice(at, 1)[0].closeTool();
  }
  while (screen.dashboardBackPressStack.length > 0) screen.dashboardBackPressStack.pop()!.closeTool();
  screen.isDashboardOpen = false;
  screen.refresh();
}
