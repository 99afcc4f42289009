import { PageScope } from '../../lib/page-scope.ts';

/**
 * The lifetime of the current module's home inside the main screen. Choosing another module ends
 * the previous home with its controllers, so coming back starts afresh; choosing the same module
 * again keeps it.
 */
export class ModuleHomeScope {
  private scope = new PageScope();
  private moduleId: string | undefined;
  private generation = 0;

  /** The scope of that module's home, and a key that changes whenever a new one began. */
  follow(moduleId: string): { scope: PageScope; key: number } {
    if (moduleId !== this.moduleId) {
      this.scope.dispose();
      this.scope = new PageScope();
      this.moduleId = moduleId;
      this.generation += 1;
    }
    return { scope: this.scope, key: this.generation };
  }

  /** Back inside the home first; true when the home handled it. */
  handleBack(): boolean {
    return this.scope.handleBack();
  }

  dispose(): void {
    this.scope.dispose();
  }
}
