import type { ReactNode } from 'react';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { EditorTool } from '../../shell/editor_tool';
import { DEFAULT_COLORS, FavouriteColours } from './favourite_colours';
import { DeleteColourAlert } from './DeleteColourAlert';
import { ColourSwatch } from './ColourSwatch';

export interface FavouriteColourState {
  addedColor: { color: string }[];
  isDeleteColorAlertOpen: boolean;
  deleteColor: string;
}

/**
 * A panel that offers the user's favourite colours beside the default ones: it loads the list,
 * adds to it, and asks before a favourite is deleted. The colour and page background panels keep
 * separate lists.
 */
export abstract class FavouriteColourPanel<S extends FavouriteColourState> extends ParentToolsComponent<S> {
  protected abstract readonly favourites: FavouriteColours;
  private unmounted = false;

  componentDidMount(): void {
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
    super.componentDidMount();
    void this.getAddedColor();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  // Bringing a focused control into view scrolls the pager's clipped box, which would shift
  // both slides sideways; the pager moves its slides itself.
  protected readonly keepPagerUnscrolled = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    if (el.scrollLeft !== 0 || el.scrollTop !== 0) el.scrollTo(0, 0);
  };

  protected setColours(list: string[] | undefined): void {
    if (!this.unmounted && Array.isArray(list)) this.setState({ addedColor: list.map((color) => ({ color })) });
  }

  async getAddedColor(): Promise<void> {
    this.setColours(await this.favourites.list().catch(() => undefined));
  }

  protected async addFavourite(color: string): Promise<void> {
    this.setColours(await this.favourites.add(color).catch(() => undefined));
  }

  async handleRemoveColor(color: string): Promise<void> {
    this.setColours(await this.favourites.remove(color).catch(() => undefined));
  }

  private openRemoveColorAlert(color: string): void {
    this.setState({ deleteColor: color, isDeleteColorAlertOpen: true });
    this.getAppController().pushBackPressEntry(EditorTool.REMOVE_COLOR_DIALOG, () => {
      this.setState({ isDeleteColorAlertOpen: false });
      return true;
    });
  }

  /** However the alert goes, its back-key entry goes with it. */
  handleRemoveColorAlertDismiss(): void {
    this.getAppController().closeToolDialog(EditorTool.REMOVE_COLOR_DIALOG);
  }

  /** The favourites (each removable) and then the defaults, numbered as one list. */
  protected renderSwatches(selectedIndex: number | undefined, onPick: (color: string, index: number) => void): ReactNode {
    const { addedColor } = this.state;
    const swatch = (color: string, index: number, removable: boolean) => (
      <ColourSwatch
        key={`${index}-${color}`}
        color={color}
        selected={selectedIndex === index}
        onPick={() => onPick(color, index)}
        onRemove={removable ? () => this.openRemoveColorAlert(color) : undefined}
      />
    );
    return (
      <>
        {addedColor.length > 0 && <div className="colour-label">Favourite Color</div>}
        <div className="colour-grid">{addedColor.map((c, i) => swatch(c.color, i, true))}</div>
        <div className="colour-label">Default Colors</div>
        <div className="colour-grid">{DEFAULT_COLORS.map((c, i) => swatch(c, addedColor.length + i, false))}</div>
      </>
    );
  }

  protected renderDeleteAlert(): ReactNode {
    return (
      <DeleteColourAlert
        isOpen={this.state.isDeleteColorAlertOpen}
        onConfirm={() => {
          if (this.state.deleteColor) void this.handleRemoveColor(this.state.deleteColor);
        }}
        onAnswered={() => this.setState({ deleteColor: '' })}
        onDidDismiss={() => this.handleRemoveColorAlertDismiss()}
      />
    );
  }
}
