import { ImgItem } from '../../controls/ImgItem';
import type { LineStyleEntry } from '../../catalogue/catalogue_types';
import { thumbnailAddress } from '../../catalogue/catalogue_addresses';

interface DashCellProps {
  entry: LineStyleEntry;
  urlPrefix: string;
  /** The dash pattern last applied, as JSON. */
  lastSelectedDashArray: string;
  onPick: () => void;
}

/** One dash pattern of the line style and border lists, marked when it is the applied one. */
export function DashCell({ entry, urlPrefix, lastSelectedDashArray, onPick }: DashCellProps) {
  const pattern = JSON.stringify(entry.style_arr);
  return (
    <div className={`dash-cell${lastSelectedDashArray === pattern ? ' selected' : ''}`} data-dash={pattern}>
      <ImgItem src={thumbnailAddress(entry.thumbnail, urlPrefix)} onClick={onPick} />
    </div>
  );
}
