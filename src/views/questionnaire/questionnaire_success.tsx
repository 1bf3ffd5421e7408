import { Placeholder } from '../placeholder';

export function QuestionnaireSuccess() {
  return <Placeholder name="QuestionnaireSuccess" />;
}
