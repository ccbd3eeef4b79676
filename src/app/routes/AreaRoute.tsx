/*
 * Binds the area page's controller to the registry's area repository, taking the right to change
 * the area from the session held when the binding callback runs.
 */
import './signedInStyles';
import { useBinding } from '../bindings/useBinding';
import { areaFlags } from '../capabilityFlags';
import { bindArea } from '../../features/settings/area/bindArea';
import { AreaPage } from '../../features/settings/area/AreaPage';

/** The "/area" binding. */
export default function AreaRoute() {
  const controller = useBinding((scope, r) =>
    bindArea(scope, {
      repository: r.area,
      notices: r.notice,
      canChange: areaFlags(r.sessionHolder.current()).canChange,
    }),
  );
  return <AreaPage controller={controller()} />;
}
