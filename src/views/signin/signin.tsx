import { Placeholder } from '../placeholder';

export function Signin() {
  return <Placeholder name="Signin" />;
}
