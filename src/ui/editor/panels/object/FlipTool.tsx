/*
 * Offers two buttons that mirror the object, one for each axis. A click passes the entry's flag to
 * the editor tools and renders the panel again; no state is kept here.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { swapHorizontalOutline } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';

export interface FlipEntry {
  title: string;
  flag: 'flipX' | 'flipY';
  /**
   * Both cards share the horizontal swap icon, and turning it by 90 degrees makes it show the
   * vertical flip.
   */
  rotate: number;
}

const FLIP_ENTRIES: readonly FlipEntry[] = [
  { title: "Flip horizontal", flag: 'flipX', rotate: 0 },
  { title: "Flip vertical", flag: 'flipY', rotate: 90 },
];

/** Mirrors the selected object across either axis. */
export class FlipTool extends ParentToolsComponent {
  handleCardClick(entry: FlipEntry, _index: number): void {
    this.getEditorTools()?.flipObject(entry.flag);
    // The flip changes the object and no React state, so a render has to be asked for. It also
    // runs when there are no tools.
    this.forceUpdate();
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div className="flip-list" style={{ color: toolProps.isDark ? '#fff' : '#0d1216' }}>
          {FLIP_ENTRIES.map((entry, index) => (
            <button key={entry.flag} type="button" className="flip-card" onClick={() => this.handleCardClick(entry, index)}>
              <IonIcon icon={swapHorizontalOutline} style={{ transform: `rotate(${entry.rotate}deg)` }} />
              <span>{entry.title}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
