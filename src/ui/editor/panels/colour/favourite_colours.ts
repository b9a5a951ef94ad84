// The user's favourite colours: the host's list, or the page's own store without a host.
import { Host } from '../../../../engine/host/host_calls';
import { Utility } from '../../../../engine/shared/utility';
import { readColourList } from './colour_values';

export const FAVOURITE_COLOR_KEY = 'FAVOURITE_COLOR';

/** The stored list; a value that cannot be read counts as empty. */
function readStored(key: string): string[] {
  try {
    return readColourList(JSON.parse(localStorage.getItem(key) ?? '[]')) ?? [];
  } catch {
    return [];
  }
}

function writeStored(key: string, list: string[]): void {
  localStorage.setItem(key, JSON.stringify(list));
}

/**
 * A store of favourite colours; `key` names the page's own store when no host is present. Every
 * answer is the whole list, or undefined when the host's answer was no list: the panel then keeps
 * the list it shows.
 */
export class FavouriteColours {
  constructor(private readonly key = FAVOURITE_COLOR_KEY) {}

  async list(): Promise<string[] | undefined> {
    if (!Utility.isDesktop()) return readColourList(await Host.getFavouriteColorsList());
    return readStored(this.key);
  }

  async add(colour: string): Promise<string[] | undefined> {
    if (!Utility.isDesktop()) return readColourList(await Host.addFavouriteColor(colour));
    writeStored(this.key, [...readStored(this.key), colour]);
    return this.list();
  }

  async remove(colour: string): Promise<string[] | undefined> {
    if (!Utility.isDesktop()) return readColourList(await Host.removeFavouriteColor(colour));
    writeStored(this.key, readStored(this.key).filter((c) => c !== colour));
    return this.list();
  }
}

export const DEFAULT_COLORS = [
  '#ffffff', '#000000', '#5A4FCF', '#FE5F55', '#B75D69', '#4FFFB0',
  '#b71c1c', '#e91e63', '#9c27b0', '#673ab7', '#1a237e', '#2196f3',
  '#03a9f4', '#00bcd4', '#009688', '#4caf50', '#8bc34a', '#cddc39',
  '#ffeb3b', '#ffc107', '#ff9800', '#ff5722', '#795548', '#9e9e9e',
  '#607d8b', '#f48fb1', '#ce93d8', '#90caf9', '#4db6ac', '#ffab91',
];
