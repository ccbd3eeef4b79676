/*
 * Renders the area page with a real AreaController over an in-memory repository and checks what
 * the change right does to it. With the flag false the tiles are disabled and a line says who may
 * change the area; with true the Riverside tile is enabled and that line is absent.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import type { Landmark } from '../../../data/area/Landmark';
import { AreaController } from './AreaController';
import { AreaPage } from './AreaPage';

const CENTRAL: Landmark = { id: '3', name: 'Central Square', city: 'Northport' };
const RIVERSIDE: Landmark = { id: '4', name: 'Riverside', city: 'Eastbrook' };

async function renderPage(canChange: boolean) {
  const controller = new AreaController({
    repository: { fetchLandmarks: async () => [CENTRAL, RIVERSIDE], fetchCurrentArea: async () => CENTRAL, saveArea: async () => RIVERSIDE },
    notices: { show: () => undefined },
    canChange,
  });
  // The load is awaited before rendering, so both landmarks are fetched by the first draw. The
  // repository reports Central Square as the current area, hence the tile expected to be checked.
  await controller.load();
  render(
    <IonApp>
      <AreaPage controller={controller} />
    </IonApp>,
  );
  return controller;
}

describe('AreaPage', () => {
  it('shows a user without "settings.manage" the list with disabled tiles and why', async () => {
    await renderPage(false);
    expect(await screen.findByText('Only the owner or a manager can change it.')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Central Square' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Riverside' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Central Square' })).toHaveAttribute('aria-checked', 'true');
  });

  it('offers the tiles to a user who may change the area', async () => {
    await renderPage(true);
    expect(await screen.findByRole('radio', { name: 'Riverside' })).toBeEnabled();
    expect(screen.queryByText('Only the owner or a manager can change it.')).toBeNull();
  });
});
