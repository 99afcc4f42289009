// The root view's rebuild, apart from the root view itself: pages that ask for it (the settings
// page's theme change) are loaded by the root's page table and must not import the root.

let rebuildRoot: () => void = () => {};

/** Marks the whole tree for rebuild: the root re-renders everything below it. */
export function rebuildWholeTree(): void {
  rebuildRoot();
}

/** The root view installs its rebuild while it is mounted; undefined removes it. */
export function setRootRebuild(rebuild: (() => void) | undefined): void {
  rebuildRoot = rebuild ?? (() => {});
}
