import type { ProviderModel } from '@/core/models/ProviderModel';
import { nav } from '@/core/runtime';

/** Pushes the live route to the photographer; the page and its map load when first opened. */
export async function openDirectionScreen(provider: ProviderModel): Promise<void> {
  const { DirectionScreen } = await import('./DirectionScreen');
  await nav.push(DirectionScreen, { arguments: provider, name: '/DirectionScreen' });
}
