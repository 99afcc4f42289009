// Printer capability profiles: which number each code table has on a family of printers. Only
// the printer test page names a code table; everything else prints in the printer's own.

export interface CapabilityProfile {
  readonly name: string;
  /** Code table name to its ESC t number. */
  readonly codePages: ReadonlyMap<string, number>;
}

const profiles: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  // The common subset of 80 mm receipt printers.
  default: { CP437: 0, Katakana: 1, CP850: 2, CP860: 3, CP863: 4, CP865: 5, CP1252: 16, CP866: 17, CP852: 18, CP858: 19 },
};

/** The named profile; throws "The CapabilityProfile '<name>' does not exist" for an unknown one. */
export function loadCapabilityProfile(name = 'default'): CapabilityProfile {
  const table = Object.prototype.hasOwnProperty.call(profiles, name) ? profiles[name] : undefined;
  if (!table) throw new Error(`The CapabilityProfile '${name}' does not exist`);
  return { name, codePages: new Map(Object.entries(table)) };
}

/** ESC t number of a code table; throws for a table the profile lacks. */
export function codePageId(profile: CapabilityProfile, codeTable: string): number {
  const id = profile.codePages.get(codeTable);
  if (id === undefined) throw new Error(`The code table '${codeTable}' does not exist in the CapabilityProfile '${profile.name}'`);
  return id;
}
