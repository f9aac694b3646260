/*
 * Maps the income route names to async loaders. Each loader imports its view and view model in
 * parallel when it is called, and returns a function that creates the page from the route's
 * parameters together with the view model classes the page needs.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

/**
 * satisfies checks the loaders against FeatureRoutes while keeping the exact route names in the
 * type.
 */
export const incomeRoutes = {
  IncomedrawView: async () => {
    const [{ IncomedrawView }, { IncomeDrawViewModel }] = await Promise.all([
      import('./IncomedrawView'),
      import('./IncomeDrawViewModel'),
    ]);
    return { page: ({ amount }) => createElement(IncomedrawView, { amount }), models: [IncomeDrawViewModel] };
  },
  IncomeDrawRecordView: async () => {
    const [{ IncomeDrawRecordView }, { IncomeDrawRecordViewModel }] = await Promise.all([
      import('./IncomeDrawRecordView'),
      import('./IncomeDrawRecordViewModel'),
    ]);
    return { page: () => createElement(IncomeDrawRecordView), models: [IncomeDrawRecordViewModel] };
  },
  IncomeDetailView: async () => {
    const [{ IncomeDetailView }, { IncomeDetailViewModel }] = await Promise.all([
      import('./IncomeDetailView'),
      import('./IncomeDetailViewModel'),
    ]);
    return {
      page: ({ platType, platId }) => createElement(IncomeDetailView, { platType, platId }),
      models: [IncomeDetailViewModel],
    };
  },
} satisfies FeatureRoutes;
