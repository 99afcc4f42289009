// The location of the business being edited, shared by the customer-business form and the
// location picker: the form writes it when it loads a business or takes the device position,
// the picker starts from it and writes it on "Use". 0, 0 means not set.

export class BusinessLocation {
  /** Degrees; 0 until set. */
  static pickedLatitude = 0;
  /** Degrees; 0 until set. */
  static pickedLongitude = 0;
}
