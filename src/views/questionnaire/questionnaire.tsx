import { Placeholder } from '../placeholder';

export function Questioannaire() {
  return <Placeholder name="Questioannaire" />;
}
