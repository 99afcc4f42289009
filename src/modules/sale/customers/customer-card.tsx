/*
 * Draws a customer in two forms, a full card for the list and a shorter row for search results.
 * Neither keeps state: the card works out its picture address and phone numbers from the record at
 * each render, and presses go to the caller through onOpen and onCall. Opening and calling are
 * separate press targets on the card, so a call does not open the customer.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import type { ReactElement } from 'react';
import { formatQuantity } from '../../../lib/formatting.ts';
import { iconUrl, rawIconUrl } from '../../../records/base-record.ts';
import { customerAddressText, customerBusinessTitle, customerDisplayName, customerMobilePhone, customerOfficePhone, type Customer } from '../../../records/customer.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';

const PROFILE_PLACEHOLDER = 'assets/images/placeholders/profile.jpg';

/** The picture's address, carrying the list's picture version after a load past the cache. */
export function customerPictureAddress(customer: Customer, version: number): string {
  // Tested before the version is added, so a customer without a picture gives '' and not a bare
  // "?v=2" that would be requested as an image.
  if (rawIconUrl(customer) === '') return '';
  const address = iconUrl(customer);
  // Version 0 leaves the address as it is, so a picture the browser has cached can be reused. With
  // version 2, "/a.jpg" becomes "/a.jpg?v=2" and "/a.jpg?s=1" becomes "/a.jpg?s=1&v=2"; the
  // changed address makes the browser fetch the picture again.
  return version === 0 ? address : `${address}${address.includes('?') ? '&' : '?'}v=${version}`;
}

export interface CustomerCardProps {
  customer: Customer;
  /**
   * One number for the whole list, so raising it changes the address of every card that has a
   * picture.
   */
  pictureVersion: number;
  onOpen: (customer: Customer) => void;
  /**
   * Gets the number just as the chip shows it; blanks and dashes are not removed here.
   */
  onCall: (number: string) => void;
}

/**
 * Expects a number that is not empty: the card leaves the chip out for '', as it would otherwise
 * show a blank chip that calls nothing.
 */
function PhoneChip({ number, mobile, onCall }: { number: string; mobile: boolean; onCall: (number: string) => void }): ReactElement {
  const Icon = mobile ? PhoneAndroidIcon : PhoneIcon;
  return (
    <Chip
      data-testid={mobile ? 'customer-card-mobile' : 'customer-card-office'}
      size="small"
      variant="outlined"
      icon={<Icon sx={{ fontSize: 14 }} />}
      label={<RecordText>{number}</RecordText>}
      onClick={(event) => {
        // Keeps the press from reaching click handlers on elements around the card. The card's
        // open button is a sibling of the chip row, not a parent, so it would not get this press
        // in any case.
        event.stopPropagation();
        onCall(number);
      }}
    />
  );
}

/** One customer of the list: picture, names, credits, business, address and phone chips. */
export function CustomerCard({ customer, pictureVersion, onOpen, onCall }: CustomerCardProps): ReactElement {
  const address = customerPictureAddress(customer, pictureVersion);
  const office = customerOfficePhone(customer);
  const mobile = customerMobilePhone(customer);
  // The chips sit outside the ButtonBase because a button nested in a button is invalid HTML and
  // would mix the two presses. Their left padding lines them up with the text: with MUI's default
  // 8px spacing, 12px card padding + 60px picture + 12px gap = 84px. With neither number present
  // the row is dropped, so it leaves no empty space.
  return (
    <Card data-testid="customer-card" data-id={customer._id} elevation={2} sx={{ mx: 1, my: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
        <ButtonBase data-testid="customer-card-open" onClick={() => onOpen(customer)} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', textAlign: 'start' }}>
          <Box data-testid="customer-card-picture" data-address={address} sx={{ width: 60, height: 60, flexShrink: 0 }}>
            {networkImageOrPlaceholder(address, PROFILE_PLACEHOLDER, { width: 60, height: 60 })}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="customer-card-title" sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>
              <RecordText>{`${customer.title} ${customerDisplayName(customer)}`}</RecordText>
            </Typography>
            <Typography data-testid="customer-card-credits" sx={{ mt: '5px', fontSize: 13 }}>
              <RecordText>{`${customer.client_code} (${formatQuantity(customer.credits)} credits)`}</RecordText>
            </Typography>
            <Typography data-testid="customer-card-business" sx={{ fontSize: 13, color: 'text.secondary' }}>
              <RecordText>{customerBusinessTitle(customer)}</RecordText>
            </Typography>
            <Typography data-testid="customer-card-address" sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              <RecordText>{customerAddressText(customer)}</RecordText>
            </Typography>
          </Box>
          <ChevronRightIcon sx={{ color: 'text.secondary' }} />
        </ButtonBase>
      </Box>
      {office === '' && mobile === '' ? null : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pb: 1, pl: '84px' }}>
          {office === '' ? null : <PhoneChip number={office} mobile={false} onCall={onCall} />}
          {mobile === '' ? null : <PhoneChip number={mobile} mobile onCall={onCall} />}
        </Box>
      )}
    </Card>
  );
}

/** One search result: the name, then the client code and credits; a tap opens the customer. */
export function CustomerSearchResult({ customer, onOpen }: { customer: Customer; onOpen: (customer: Customer) => void }): ReactElement {
  // Shows no picture, so it needs no picture version. The divider stays outside the button and is
  // not part of the press area.
  return (
    <>
      <ButtonBase data-testid="customer-search-result" data-id={customer._id} onClick={() => onOpen(customer)} sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>
          <RecordText>{customerDisplayName(customer)}</RecordText>
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          <RecordText>{`${customer.client_code} - (${formatQuantity(customer.credits)} credits)`}</RecordText>
        </Typography>
      </ButtonBase>
      <Divider />
    </>
  );
}
