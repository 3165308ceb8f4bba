// A field's own controller: built once per view, registered under its tag,
// readied after mount and released when the view goes, so two fields never share one.
import { useEffect, useState } from 'react';
import type { BaseController } from '@base/base/base_controller';
import { controllerRegistry } from '@base/base/controller_registry';

let nextInstance = 1;

/** A tag part unique to each view instance (never a clock reading). */
export function nextInstanceTag(): string {
  return String(nextInstance++);
}

export function useWidgetController<C extends BaseController>(make: () => { controller: C; tag: string }): C {
  const [made] = useState(make);
  useEffect(() => {
    const { controller, tag } = made;
    // A tag already taken by another live view gets this view's own suffix.
    if (controllerRegistry.put(controller, { tag }) !== controller) controllerRegistry.put(controller, { tag: `${tag}#${nextInstanceTag()}` });
    controllerRegistry.ready(controller);
    return () => {
      controllerRegistry.release(controller);
    };
  }, [made]);
  return made.controller;
}
