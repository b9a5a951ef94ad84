/*
 * Shows the catalogue's background pictures as a grid and puts the tapped one on the page, with a
 * button for choosing a custom picture. Mounting starts the catalogue load, whose callback fills
 * the state and so draws the cells. Catalogue taps and custom picks both end in applyImage, which
 * hands an address to the tools supplied by the parent.
 */
import { Component, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { add } from 'ionicons/icons';
import { Utility } from '../../../../engine/shared/utility';
import { ImgItem } from '../../controls/ImgItem';
import { EditorTool } from '../../shell/editor_tool';
import type { ImagePickCallback, ToolProps } from '../../shell/tool_props';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { catalogueBase, thumbnailAddress } from '../../catalogue/catalogue_addresses';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

/**
 * ImageTool reads this key from the pick callback and sends it to the host as the action type, in
 * place of its own kind for replacing a picture.
 */
export const BACKGROUND_PICK_KIND = 'IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND';

type BackgroundTools = Pick<EditorTools, 'setBackgroundImage'>;

interface BackgroundImageState {
  backgroundImageData: { thumbnail: string }[];
}

interface BackgroundImageProps {
  toolProps: ToolProps;
  /**
   * A function rather than a value, so the tools are looked up at the moment a picture is applied
   * and may still be undefined then.
   */
  tools: () => BackgroundTools | undefined;
}

/** The catalogue's background pictures, and a custom one from the device. */
export class BackgroundImageTool extends Component<BackgroundImageProps, BackgroundImageState> {
  state: BackgroundImageState = { backgroundImageData: [] };
  URL_PREFIX = '';
  private loader?: CatalogueLoader<'background_image'>;

  componentDidMount(): void {
    // The prefix is a plain field, so setting it redraws nothing. It is filled before the load
    // starts, so the cells drawn from the load's result already find it.
    this.URL_PREFIX = catalogueBase(Utility.isDesktop());
    this.loader = loadCatalogue(this.props.toolProps.appController, 'BackgroundImageTool', (c) =>
      this.setState({ backgroundImageData: c.background_image }),
    );
  }

  componentWillUnmount(): void {
    // Cancelled so that a late catalogue does not set state on an unmounted panel.
    this.loader?.cancel();
  }

  /** Shown and applied alike, so what the user sees is what the page gets. */
  address(thumbnail: string): string {
    return thumbnailAddress(thumbnail, this.URL_PREFIX);
  }

  applyImage(address: string): void {
    void this.props.tools()?.setBackgroundImage(address);
  }

  /** The picked path comes back through the host's answer to the top panel's callback. */
  openCustomImage(): void {
    const { toolProps } = this.props;
    const app = toolProps.appController;
    const pick: ImagePickCallback = {
      key: BACKGROUND_PICK_KIND,
      call: (path) => {
        // The picture is applied first, then the tool opened for picking is closed.
        this.applyImage(path);
        app.closeTool();
      },
    };
    app.openTool(toolProps.obj, EditorTool.IMAGE, 'Background Image', undefined, false, pick);
  }

  render(): ReactNode {
    return (
      <div className="background-image-list">
        <button type="button" className="colour-card" onClick={() => this.openCustomImage()}>
          <IonIcon icon={add} /> Select Custom Background Image
        </button>
        <div className="background-image-cells">
          {this.state.backgroundImageData.map((item, i) => {
            const address = this.address(item.thumbnail);
            return (
              <div key={`${i}-${item.thumbnail}`} className="background-image-cell" data-thumbnail={item.thumbnail}>
                <ImgItem src={address} onClick={() => this.applyImage(address)} />
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
