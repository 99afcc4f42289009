/*
 * Draws the categorised stocks report as nested lists: sections from the controller, category
 * blocks within a section, and amount rows within a block. Order and headings come from the
 * controller, so nothing is sorted or filtered here.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { RecordText } from '../../../ui/record-text.tsx';
import { useControllerState } from '../../../ui/use-controller.ts';
import type { ItemizedStocksReportController } from './itemized-stocks-report.controller.ts';
import type { ItemizedBlock } from './report-entries.ts';
import { ReportAmountRows, ReportSection, ShopReportFrame } from './shop-report-frame.view.tsx';

/**
 * The title may be a category's title or, where that is missing, the key itself. The raw key is
 * put in data-key as well, so a block can be found whatever its title shows.
 */
function ItemizedBlockView({ block }: { block: ItemizedBlock }): ReactElement {
  return (
    <Box data-testid="itemized-block" data-key={block.key} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography data-testid="itemized-block-title" variant="titleSmall" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        <RecordText>{block.title}</RecordText>
      </Typography>
      <ReportAmountRows testId="itemized-row" rows={block.rows} />
      <Divider sx={{ mt: 1, mb: 2 }} />
    </Box>
  );
}

/**
 * Block keys need to be unique only within their own section, so one category may appear under
 * both Sales and Voids. Of the sections, only the first is given a true divided flag.
 */
export function ItemizedStocksReportView({ controller }: { controller: ItemizedStocksReportController }): ReactElement {
  useControllerState(controller);
  return (
    <ShopReportFrame titleKey="Categorised Stocks Summary" testId="itemized-stocks-report" busy={controller.isBusy()} header={controller.header}>
      {controller.sections.map((section, index) => (
        <ReportSection key={section.testId} testId={section.testId} heading={section.heading} divided={index === 0}>
          {section.blocks.map((block) => (
            <ItemizedBlockView key={block.key} block={block} />
          ))}
        </ReportSection>
      ))}
    </ShopReportFrame>
  );
}
