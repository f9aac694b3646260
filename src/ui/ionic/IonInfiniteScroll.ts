import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import React from 'react';
import type { IonInfiniteScroll as Typed, IonInfiniteScrollContent as TypedContent } from '@ionic/react';

export const IonInfiniteScroll: typeof Typed = /*@__PURE__*/ createComponent({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' },
  defineCustomElement,
}) as typeof Typed;

/**
 * Must be given `defineContent`; the plain `defineCustomElement` here belongs to the scroll
 * element.
 */
export const IonInfiniteScrollContent: typeof TypedContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: IonInfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
}) as typeof TypedContent;
