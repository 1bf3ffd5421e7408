import { Placeholder } from '../placeholder';

export function Layout() {
  return <Placeholder name="Layout" />;
}
