/*
 * Draws the details of one logged API error, or a short message when the view model holds no
 * entry. The screen component creates the view model, which reads the selected entry once in its
 * constructor; the page then derives both the app bar buttons and the body from that one field.
 * Entry values are laid out in bordered cards inside a single scrolling column, short facts beside
 * their label and long texts beneath it. Copy and share go back to the view model, which reports
 * the result through its services.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactElement, ReactNode } from 'react';
import type { ApiErrorLogEntry } from '../../connector/api-error-log-entry.ts';
import { apiErrorLogStatusLabel } from '../../connector/api-error-log-share-text.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { buildScrollableMessage } from '../paged-list/scrollable-message.tsx';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { ApiErrorLogAppBar } from './api-error-log-app-bar.tsx';
import { ApiErrorLogDetailsViewModel } from './api-error-log-details.controller.ts';
import { formatDetailsTime } from './api-error-log-look.ts';
import { apiErrorLogDetailsServices } from './api-error-log-services.tsx';

/**
 * A text key rather than finished text: the page passes it through translate when it renders.
 */
export const NO_LONGER_AVAILABLE = 'This error log is no longer available.';

/**
 * Lower-cases the label and turns its spaces into hyphens, so "Error type" gives
 * "detail-error-type". Changing a label therefore changes its test id too.
 */
const testIdOf = (label: string) => `detail-${label.toLowerCase().replaceAll(' ', '-')}`;

/**
 * The label keeps a fixed 110 px column and the value takes the rest. minWidth 0 lets the value
 * become narrower than its content, so long unbroken text wraps instead of widening the row. An
 * empty string shows as "-".
 */
function KeyValueRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box data-testid={testIdOf(label)} sx={{ display: 'flex', gap: 1.5, py: 0.5 }}>
      <Typography sx={{ flex: '0 0 110px', fontSize: 13, fontWeight: 600, color: 'text.secondary' }}>{label}</Typography>
      <Typography data-testid="detail-value" sx={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
        {value === '' ? '-' : value}
      </Typography>
    </Box>
  );
}

/**
 * For long texts such as JSON or a stack trace: pre-wrap keeps their line breaks and indentation
 * while still folding long lines. Trimming is used just for the blank test, so "  " shows as "-"
 * but other text keeps its outer spaces.
 */
function BlockRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box data-testid={testIdOf(label)} sx={{ py: 0.75 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'text.secondary', mb: 0.5 }}>{label}</Typography>
      <Typography
        data-testid="detail-value"
        component="pre"
        sx={{ m: 0, fontFamily: 'monospace', fontSize: 12.5, lineHeight: 1.35, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
      >
        {value.trim() === '' ? '-' : value}
      </Typography>
    </Box>
  );
}

/**
 * flexShrink 0 matters because the cards sit in a column of fixed height: without it they could be
 * squeezed and their content cut off instead of the column scrolling.
 */
function DetailsCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <Card data-testid="detail-card" elevation={0} sx={{ flexShrink: 0, p: 1.5, borderRadius: '10px', border: 1, borderColor: 'divider' }}>
      {children}
    </Card>
  );
}

/**
 * Fills its parent's height and scrolls within it, so the app bar stays in place. A status of 502
 * reads "502  No connection".
 */
function EntryDetails({ entry }: { entry: ApiErrorLogEntry }): ReactElement {
  return (
    <Box data-testid="api-error-log-details" sx={{ height: '100%', overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, boxSizing: 'border-box' }}>
      <DetailsCard>
        <KeyValueRow label="Status" value={`${entry.status_code}  ${apiErrorLogStatusLabel(entry.status_code)}`} />
        <KeyValueRow label="Method" value={entry.method} />
        <KeyValueRow label="When" value={formatDetailsTime(entry.created_at)} />
        <KeyValueRow label="Duration" value={`${entry.duration_ms} ms`} />
        <KeyValueRow label="Error type" value={entry.error_type} />
      </DetailsCard>
      <DetailsCard>
        <BlockRow label="URL" value={entry.url} />
        <BlockRow label="Screen" value={entry.current_route} />
        <BlockRow label="Caller" value={entry.caller} />
        <BlockRow label="Context" value={entry.extra_context} />
      </DetailsCard>
      <DetailsCard>
        <BlockRow label="Error message" value={entry.error_message} />
        <BlockRow label="Response" value={entry.response_body} />
      </DetailsCard>
      <DetailsCard>
        <BlockRow label="Request headers" value={entry.request_headers} />
        <BlockRow label="Request params" value={entry.request_params} />
        <BlockRow label="Request body" value={entry.request_body} />
      </DetailsCard>
      <DetailsCard>
        <BlockRow label="Stack trace" value={entry.stack_trace} />
      </DetailsCard>
    </Box>
  );
}

/** The details page; one layout for every width. */
export function ApiErrorLogDetailsPage({ controller }: { controller: ApiErrorLogDetailsViewModel }): ReactElement {
  const { entry } = controller;
  // Without an entry there is nothing to copy or share, so the bar gets no buttons. The void
  // operator drops the promise, since the click handler returns nothing.
  const actions = entry
    ? [
        { labelKey: 'Copy', icon: ContentCopyIcon, onClick: () => void controller.copyDetails(), testId: 'api-error-log-copy' },
        { labelKey: 'Share', icon: ShareIcon, onClick: () => void controller.shareDetails(), testId: 'api-error-log-share' },
      ]
    : [];
  return (
    <PageScaffold
      appBar={<ApiErrorLogAppBar titleKey="API Error Details" actions={actions} />}
      body={entry ? <EntryDetails entry={entry} /> : buildScrollableMessage(translate(NO_LONGER_AVAILABLE))}
    />
  );
}

/** The page registered under "/api_error_log_details". */
export default function ApiErrorLogDetailsScreen(): ReactElement {
  // The entry must be selected before create runs; selecting another one later does not change a
  // view model that already exists.
  return (
    <PageBinding
      create={() => new ApiErrorLogDetailsViewModel(apiErrorLogDetailsServices())}
      phone={(controller) => <ApiErrorLogDetailsPage controller={controller} />}
    />
  );
}
