import { createElement } from 'react';
import type { FeatureRoutes } from '#/tools/MorvexRouterTable';

export const mineRoutes = {
  AboutMe: async () => {
    const { AboutMe } = await import('./AboutMe');
    return { page: () => createElement(AboutMe) };
  },
  LogOff: async () => {
    const { LogOff } = await import('./LogOff');
    return { page: () => createElement(LogOff) };
  },
} satisfies FeatureRoutes;
