// The report rights, tested in this order: the first that passes ends the tests.

import { hasPermission } from '../../../session/permissions.ts';

export const canManagePointOfSale = (): boolean => hasPermission('point-of-sale-all');
export const canUsePosReports = (): boolean => hasPermission('point-of-sale-reports');
export const canViewPosReports = (): boolean => hasPermission('point-of-sale-reports-view');
export const canPrintPosReports = (): boolean => hasPermission('point-of-sale-reports-print');

export const mayViewPosReports = (): boolean => canManagePointOfSale() || canUsePosReports() || canViewPosReports();
export const mayPrintPosReports = (): boolean => canManagePointOfSale() || canUsePosReports() || canPrintPosReports();
