/*
 * Checks which actions `buildExpenseActions` offers for a status and a pair of rights, and in
 * which order. Each row goes through `values`, which drops the labels and keeps the action values.
 */
import { describe, expect, it, vi } from 'vitest';
import { readExpense } from '../expense.ts';
import { buildExpenseActions } from './expense-details.controller.ts';

// Vitest hoists this above the imports, so the controller module already gets the stub. Labels
// become their own keys and no language has to be loaded.
vi.mock('../../../shell/i18n/translations.ts', () => ({ translate: (key: string) => key, localizedTitle: () => '' }));

const values = (status: string, rights: { manage: boolean; update: boolean }) => buildExpenseActions(readExpense({ status }), rights).map((action) => action.value);

describe('buildExpenseActions', () => {
  it.each([
    ['a draft for a manager who also claims', 'draft', { manage: true, update: true }, ['approve', 'reject', 'edit']],
    ['an approved one for a manager', 'approved', { manage: true, update: true }, ['reject', 'mark_as_paid']],
    ['a paid one', 'paid', { manage: true, update: true }, []],
    ['a rejected one', 'rejected', { manage: true, update: true }, []],
    ['a draft for a claimant', 'draft', { manage: false, update: true }, ['edit']],
    ['an approved one for a claimant', 'approved', { manage: false, update: true }, []],
  ])('%s', (_, status, rights, expected) => expect(values(status, rights)).toEqual(expected));
});
