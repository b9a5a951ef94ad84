/*
 * Lets the user choose how a whitener treats annotations, as one of three radio options stored on
 * the object under annotOption. A choice goes through the editor tools as one recorded change, and
 * the panel then renders again to show what the object holds. The component's state is only a
 * fallback for an object that has no option yet.
 */
import { IonItem } from '../../../kit/IonItem';
import { IonRadio } from '../../../kit/IonRadio';
import { IonRadioGroup } from '../../../kit/IonRadioGroup';
import { ParentToolsComponent, type PanelProps } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';

export type AnnotationOption = 'REMOVE_ON_TOUCH' | 'REMOVE_ON_OVERLAP' | 'DO_NOT_REMOVE';

/**
 * The values are what is stored on the object, while the titles and explanations are only shown.
 */
export const ANNOTATION_OPTIONS: { value: AnnotationOption; title: string; explanation: string }[] = [
  { value: 'REMOVE_ON_TOUCH', title: "Hide annotation on touch", explanation: "Hide annotation if whitener border touches annotation border" },
  { value: 'REMOVE_ON_OVERLAP', title: "Hide annotation on overlap", explanation: "Hide annotation only if whitener overlaps annotation" },
  { value: 'DO_NOT_REMOVE', title: "Do not hide annotation", explanation: "Do not hide annotation with whitener" },
];

interface AnnotationOptionState {
  annotationOption: AnnotationOption;
}

/** How a whitener treats the annotations under it; only the host's PDF writer acts on it. */
export class AnnotationOptionTool extends ParentToolsComponent<AnnotationOptionState> {
  constructor(props: PanelProps) {
    super(props);
    const current = (props.toolProps.obj as { annotOption?: AnnotationOption }).annotOption;
    // An object without the option shows as REMOVE_ON_TOUCH. Nothing is written to it until the
    // user chooses.
    this.state = { annotationOption: current ?? 'REMOVE_ON_TOUCH' };
  }

  handleAnnotionOptionChange(value: AnnotationOption): void {
    const tools = this.getEditorTools();
    // Without tools neither the state nor the object changes, so the two cannot drift apart.
    if (tools) {
      this.setState({ annotationOption: value });
      // One step, so the page is written back and the host's PDF writer gets the new option.
      tools.modifyObject('annotOption', value, true);
    }
    // The option sits on the object, outside React's view, so the panel is told to render and read
    // it again.
    this.forceUpdate();
  }

  /**
   * The object's own option wins over the state, so a value changed elsewhere shows at the next
   * render.
   */
  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card annotation-option" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Annotation Option" />
        <IonRadioGroup
          value={(toolProps.obj as { annotOption?: AnnotationOption }).annotOption ?? this.state.annotationOption}
          onIonChange={(e) => this.handleAnnotionOptionChange(e.detail.value as AnnotationOption)}
        >
          {ANNOTATION_OPTIONS.map((o) => (
            <IonItem key={o.value} lines="none">
              <IonRadio value={o.value} labelPlacement="end" data-value={o.value}>
                <div className="annotation-option-title">{o.title}</div>
                <div className="annotation-option-explanation">{o.explanation}</div>
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
        <div className="annotation-option-note">
          {"Note:- Annotations are all those elements(objects) which are added on documents/Images as an extra layer such as Signature, Comments, clips  Text/Background Highlighting, Tags, Labels. To add whitener over annotation, use one of the above option."}
        </div>
      </div>
    );
  }
}
