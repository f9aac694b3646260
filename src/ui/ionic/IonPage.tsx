import { forwardRef, type HTMLAttributes } from 'react';

/** A routed page's frame: what `@ionic/react`'s `IonPage` renders when no Ionic router is present. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div {...props} className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} />;
});
