/*
 * Draws one receipt of the list as a tappable card: payment icon, title, detail lines, a chevron
 * and the stamps laid over them. The texts, icon path and stamp paths are worked out in
 * receipt-row-texts.ts, and the code here only decides size, colour and position. A picture that
 * fails to load keeps its space, so the layout does not shift. A tap anywhere on the card hands
 * the receipt back to the caller through onOpen.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useState, type ReactElement } from 'react';
import { RecordText } from '../../../ui/record-text.tsx';
import { subtleContrastColor } from '../../../ui/rows/contrast-colors.ts';
import { withTapArea } from '../../../ui/rows/wrappers.tsx';
import type { PosReceipt } from '../records/pos-receipt.ts';
import { PARTIALLY_CANCELED_STAMP, receiptRowIcon, receiptRowStamps, receiptRowTexts, type ReceiptRowLine } from './receipt-row-texts.ts';

const VOID_RED = '#F44336';

/** The label (its space included) in normal weight, then the value in bold; the value is data, drawn as text. */
export function ReceiptRowText({ line, testId, title = false }: { line: ReceiptRowLine; testId: string; title?: boolean }): ReactElement {
  // Label and value are sibling spans with nothing between them, so the gap is the label's own
  // trailing space. Long unbroken values wrap instead of widening the card.
  return (
    <Typography data-testid={testId} component="div" sx={{ fontSize: title ? 15 : 13, lineHeight: 1.45, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontWeight: 400 }}>
        {line.label}
      </Box>
      <Box component="span" data-testid={`${testId}-value`} sx={{ fontWeight: 700, color: line.alert ? VOID_RED : undefined }}>
        <RecordText>{line.value}</RecordText>
      </Box>
    </Typography>
  );
}

/** An asset picture that leaves its place empty when it cannot be loaded. */
function AssetPicture({ src, width, height }: { src: string; width: number; height: number }): ReactElement | null {
  // The failure is remembered per mounted picture, so one broken image does not affect the others.
  const [failed, setFailed] = useState(false);
  // The empty box takes the same width and height as the picture, for example 30 by 30 for the row
  // icon, so the texts beside it stay where they are.
  if (failed) return <Box sx={{ width, height, flexShrink: 0 }} />;
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width, height, flexShrink: 0, objectFit: 'contain' }} />;
}

export interface ReceiptRowProps {
  receipt: PosReceipt;
  onOpen: (receipt: PosReceipt) => void;
}

export function ReceiptRow({ receipt, onOpen }: ReceiptRowProps): ReactElement {
  const { title, lines } = receiptRowTexts(receipt);
  // The card is positioned relative so that the absolutely placed stamps are measured from its
  // corner. The stamps ignore pointer events, which lets a tap on them reach the card below. A
  // path occurs at most once among a receipt's stamps, so it can serve as the key, and the
  // partially canceled stamp gets a 60 by 30 box where the others get 64 by 64.
  const card = (
    <Card data-testid="receipt-row" data-status={receipt.status} sx={{ position: 'relative', mx: 1, my: 0.5, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
        <AssetPicture src={receiptRowIcon(receipt)} width={30} height={30} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ReceiptRowText line={title} testId="receipt-row-title" title />
          {lines.map((line, index) => (
            <ReceiptRowText key={index} line={line} testId="receipt-row-line" />
          ))}
        </Box>
        <ChevronRightIcon sx={{ color: subtleContrastColor() }} />
      </Box>
      <Box sx={{ position: 'absolute', top: 8, right: 44, display: 'flex', gap: 1, pointerEvents: 'none', opacity: 0.85 }}>
        {receiptRowStamps(receipt).map((stamp) => (
          <Box key={stamp} data-testid="receipt-row-stamp" data-stamp={stamp}>
            {stamp === PARTIALLY_CANCELED_STAMP ? <AssetPicture src={stamp} width={60} height={30} /> : <AssetPicture src={stamp} width={64} height={64} />}
          </Box>
        ))}
      </Box>
    </Card>
  );
  // The receipt id is part of the tap area's name, so a test can pick out one row among many.
  return withTapArea(card, () => onOpen(receipt), `receipt-row-tap-${receipt._id}`);
}
