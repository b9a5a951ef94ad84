/*
 * Runs a picture's crop from four buttons and makes sure an unfinished crop is closed when the
 * panel goes away. Mounting starts the crop and selects the first card; each click runs its action
 * and then records its card. The recorded card tells "Done" whether a crop is in progress, and the
 * applyChanges flag tells the unmount step whether to cancel.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { checkmarkOutline, cropOutline, expandOutline, scanOutline } from 'ionicons/icons';
import { Host } from '../../../../engine/host/host_calls';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';

export type CropEntryKind = 'crop' | 'fill' | 'fit' | 'done';

export interface CropEntry {
  title: string;
  kind: CropEntryKind;
  icon: string;
}

export const CROP_ENTRIES: readonly CropEntry[] = [
  { title: 'Crop', kind: 'crop', icon: scanOutline },
  { title: 'Fill', kind: 'fill', icon: cropOutline },
  { title: 'Fit', kind: 'fit', icon: expandOutline },
  { title: 'Done', kind: 'done', icon: checkmarkOutline },
];

export const CropNotice = {
  fill: 'Fill type applied successfully',
  fit: 'Fit type applied successfully',
} as const;

/**
 * Must stay the position of the 'crop' entry in CROP_ENTRIES, since both the highlight and the
 * check in "Done" compare against it.
 */
const CROP_INDEX = 0;

interface CropToolState {
  selectedCardIndex: number;
}

/**
 * The crop panel of a picture: opening it starts the crop, "Done" applies it, and leaving it any
 * other way cancels the crop so the picture keeps what it had.
 */
export class CropTool extends ParentToolsComponent<CropToolState> {
  state: CropToolState = { selectedCardIndex: -1 };
  /**
   * A plain field, because only the unmount step reads it and it must change at once, without
   * waiting for a render.
   */
  applyChanges = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.cropHelper()?.startCrop();
    this.setState({ selectedCardIndex: CROP_INDEX });
  }

  componentWillUnmount(): void {
    if (!this.applyChanges) this.cropHelper()?.closeCrop();
  }

  private cropHelper() {
    return this.getEditorTools()?.cropHelper;
  }

  applyCropType(entry: CropEntry): void {
    const tools = this.getEditorTools();
    switch (entry.kind) {
      case 'crop':
        tools?.cropHelper.startCrop();
        return;
      case 'fill':
      case 'fit':
        // The open crop is closed before the fit type changes, and the host is then given the
        // matching notice.
        tools?.cropHelper.closeCrop();
        tools?.updateImageCropFitType(entry.kind);
        Host.itemForAction(CropNotice[entry.kind]);
        return;
      case 'done': {
        // Set before the crop is applied or the object deselected, so an unmount that follows from
        // either one does not cancel the crop.
        this.applyChanges = true;
        // With no crop under way (after "Fill" or "Fit", or a crop already ended) "Done" only
        // closes the panels, so the button never does nothing.
        const applied = this.state.selectedCardIndex === CROP_INDEX && !!tools?.cropHelper.applyCrop();
        if (!applied) tools?.deselectObject();
      }
    }
  }

  handleCardClick(entry: CropEntry, index: number): void {
    // The action has to run before the new index is stored, because "Done" reads the previous
    // card. After "Fill" that index is 1, not 0, so "Done" skips applyCrop and deselects the
    // object.
    this.applyCropType(entry);
    this.setState({ selectedCardIndex: index });
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    const { selectedCardIndex } = this.state;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <div className="crop-list" style={{ color: toolProps.isDark ? '#fff' : '#0d1216' }}>
          {CROP_ENTRIES.map((entry, index) => (
            <button
              key={entry.kind}
              type="button"
              className={`crop-card${index === selectedCardIndex ? ' selected' : ''}`}
              data-entry={entry.title}
              onClick={() => this.handleCardClick(entry, index)}
            >
              <IonIcon icon={entry.icon} />
              <span>{entry.title}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
