import type { TeamModuleObj } from '../models/networks/response/objects/team_module_obj';
import { SelectorFrame } from './selector_frame';

interface ModuleSelectorProps {
  readonly modules: readonly (TeamModuleObj | null)[];
  readonly onItemTapped: (module: TeamModuleObj | null) => void;
}

/** Formations are always shown in capitals, however the server spells them. */
function moduleText(module: TeamModuleObj | null): string {
  if (module === null) return 'Tutti';
  return (module.name ?? '').toUpperCase();
}

/** The picker of a formation. */
export function ModuleSelector({ modules, onItemTapped }: ModuleSelectorProps) {
  return <SelectorFrame title="Seleziona un modulo" items={modules} rowText={moduleText} onItemTapped={onItemTapped} />;
}
