// What the four shop report pages share on screen: the app bar, the right-aligned header, the
// loading placeholder, section headings and amount rows that each carry a test id.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { RecordText } from '../../../ui/record-text.tsx';
import { FourTextRow, LabelAmountRow } from '../../../ui/rows/report-rows.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { CardSkeletonBox, Shimmer } from '../../../ui/skeleton.tsx';
import type { ReportHeaderLines } from './report-header.ts';
import type { ReportAmount } from './report-entries.ts';

/**
 * One bar for each line of `ReportHeader`, in the same order: shop title, date, print count.
 */
const HEADER_BARS = [
  { width: 160, height: 14 },
  { width: 200, height: 12 },
  { width: 80, height: 12 },
] as const;
/**
 * The number of entries sets the number of rows in a group. 100 occurs twice, so a width could not
 * serve as the row's key.
 */
const ROW_LABEL_WIDTHS = [100, 118, 136, 100] as const;

/**
 * Imitates one loaded section: divider, heading bar, then label bars of varying width on the left
 * with an amount bar of 64 on the right.
 */
function SkeletonGroup(): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Divider />
      <CardSkeletonBox width={180} height={18} />
      {ROW_LABEL_WIDTHS.map((width, index) => (
        <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CardSkeletonBox width={width} height={14} />
          <CardSkeletonBox width={64} height={14} />
        </Box>
      ))}
    </Box>
  );
}

/** The shimmer shown alone while a report loads. */
export function ReportLoadingSkeleton(): ReactElement {
  // Always three groups, however many sections the page will have, since nothing is known of the
  // reply yet. The header bars are aligned to the right like the real header, so they do not jump
  // sides when the content replaces them.
  return (
    <Shimmer>
      <Box data-testid="report-loading-skeleton" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
          {HEADER_BARS.map((bar, index) => (
            <CardSkeletonBox key={index} width={bar.width} height={bar.height} />
          ))}
        </Box>
        {[0, 1, 2].map((group) => (
          <SkeletonGroup key={group} />
        ))}
      </Box>
    </Shimmer>
  );
}

/**
 * Lets the frame ask for the placeholder with a plain call. It only creates an element and uses no
 * hook itself, so calling it in one branch of a condition is allowed.
 */
export const reportLoadingSkeleton = (): ReactElement => <ReportLoadingSkeleton />;

/**
 * The shop title is record text and may be long, so it can break at any point instead of widening
 * the page; the other two lines are short built texts.
 */
export function ReportHeader({ lines }: { lines: ReportHeaderLines }): ReactElement {
  return (
    <Box data-testid="report-header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right', gap: 0.5, pb: 1.5 }}>
      <Typography data-testid="report-shop-title" variant="titleMedium" sx={{ overflowWrap: 'anywhere' }}>
        <RecordText>{lines.shopTitle}</RecordText>
      </Typography>
      <Typography data-testid="report-date-line" variant="bodyMedium">
        {lines.dateLine}
      </Typography>
      <Typography data-testid="report-print-count" variant="bodyMedium">
        {lines.printCountLine}
      </Typography>
    </Box>
  );
}

export interface ReportSectionProps {
  /**
   * Divider and heading carry the same fixed test ids in each section, so a test has to look
   * inside this id to reach a particular one.
   */
  testId: string;
  /** Bold title over the rows; none for the totals block. */
  heading?: string;
  /** A thin line above the section; default true. */
  divided?: boolean;
  children?: ReactNode;
}

/**
 * Only an undefined heading is left out; an empty string would still draw an empty h2. A section
 * nested in another passes `divided={false}` to avoid a second line within the same block.
 */
export function ReportSection({ testId, heading, divided = true, children }: ReportSectionProps): ReactElement {
  return (
    <Box data-testid={testId} component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {divided && <Divider data-testid="report-divider" sx={{ my: 1 }} />}
      {heading !== undefined && (
        <Typography data-testid="report-heading" variant="titleMedium" component="h2" sx={{ fontWeight: 700, py: 0.5 }}>
          {heading}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** Amount rows in order, each under `testId` with its label kept for selection. */
export function ReportAmountRows({ testId, rows }: { testId: string; rows: readonly ReportAmount[] }): ReactElement {
  // Keyed by position because labels can repeat, for example two deposits both titled Cash. That
  // suits rows which are redrawn as a whole list.
  return (
    <>
      {rows.map((row, index) => (
        <Box key={index} data-testid={testId} data-label={row.label}>
          <LabelAmountRow label={row.label} amount={row.amount} emphasis={row.emphasis} />
        </Box>
      ))}
    </>
  );
}

/**
 * The tuple type fixes each row at four texts. The optional heading row gets its own id, `testId`
 * plus "-heading", so looking up `testId` exactly finds data rows only. The bold weight is also
 * set on nested spans, since a span with a weight of its own would not inherit it from the box.
 */
export function ReportFourTextRows({ testId, rows, headed }: { testId: string; rows: readonly (readonly [string, string, string, string])[]; headed?: readonly [string, string, string, string] }): ReactElement {
  return (
    <>
      {headed && (
        <Box data-testid={`${testId}-heading`} sx={{ fontWeight: 700, '& span': { fontWeight: 700 } }}>
          <FourTextRow texts={headed} />
        </Box>
      )}
      {rows.map((texts, index) => (
        <Box key={index} data-testid={testId}>
          <FourTextRow texts={texts} />
        </Box>
      ))}
    </>
  );
}

export interface ShopReportFrameProps {
  /** The app bar's key, translated there. */
  titleKey: string;
  /**
   * Put on the loaded body only, so finding this id also means that loading has ended.
   */
  testId: string;
  /**
   * Hides the header as well as the sections, so the first print count and zero totals of an
   * unanswered request are not shown.
   */
  busy: boolean;
  header: ReportHeaderLines;
  /**
   * The caller builds these elements even while busy; they are just not mounted, so they must cope
   * with the empty report.
   */
  children: ReactNode;
}

/** Only the placeholder while busy; then the header, its divider comes with the first section. */
export function ShopReportFrame({ titleKey, testId, busy, header, children }: ShopReportFrameProps): ReactElement {
  // The app bar stands outside the busy choice and therefore stays in place while the body
  // switches from placeholder to report.
  return (
    <PageScaffold
      appBar={buildPageAppBar(titleKey)}
      body={
        busy ? (
          reportLoadingSkeleton()
        ) : (
          <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', p: 2, maxWidth: 720, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
            <ReportHeader lines={header} />
            {children}
          </Box>
        )
      }
    />
  );
}
