import { createComponent } from '@stencil/react-output-target/runtime';
import { IonPicker as IonPickerElement, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as IonPickerColumnElement,
  defineCustomElement as defineColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as IonPickerColumnOptionElement,
  defineCustomElement as defineOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import React from 'react';
import type {
  IonPicker as Typed,
  IonPickerColumn as TypedColumn,
  IonPickerColumnOption as TypedOption,
} from '@ionic/react';

export const IonPicker: typeof Typed = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement,
}) as typeof Typed;

/**
 * The one wrapper of the three with an event: a change of value is heard on the column, through
 * `onIonChange`, not on the picker or an option.
 */
export const IonPickerColumn: typeof TypedColumn = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineColumn,
}) as typeof TypedColumn;

export const IonPickerColumnOption: typeof TypedOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
}) as typeof TypedOption;
