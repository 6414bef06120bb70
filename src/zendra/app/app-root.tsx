/*
 * Puts App inside the container scope, which must stay around it because App calls useContainer
 * while rendering.
 */
import type { Config } from '../../domain/config/config';
import { ContainerScope } from '../../provider/container';
import { App } from './app';

/** The app inside its dependency container. */
export function AppRoot({ config }: { config: Config }) {
  return (
    <ContainerScope>
      <App config={config} />
    </ContainerScope>
  );
}
