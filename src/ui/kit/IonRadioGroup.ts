/*
 * Makes `ion-radio-group` a React component, registering the element when it is first drawn.
 */
import type { IonRadioGroup as KitIonRadioGroup } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { kitElement } from './kit_element';

export const IonRadioGroup = /*#__PURE__*/ kitElement<typeof KitIonRadioGroup>('ion-radio-group', defineCustomElement);
