/*
 * Makes `ion-ripple-effect` a React component, registering the element when it is first drawn.
 */
import type { IonRippleEffect as KitIonRippleEffect } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { kitElement } from './kit_element';

export const IonRippleEffect = /*#__PURE__*/ kitElement<typeof KitIonRippleEffect>('ion-ripple-effect', defineCustomElement);
