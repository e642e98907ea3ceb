import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the platform. */
export function runApp(root: ComponentType): void {
  registerRootComponent(root);
}
