import { ChildrenHeader } from './children-header';
import { MockChildCard } from './mock-child-card';

/** The menu steps' copy of the children screen, with two sample children whatever the user has. */
export function MockChildrenScreen() {
  return (
    <ChildrenHeader>
      <MockChildCard name="   Filho 01" />
      <MockChildCard name="   Filho 02" />
    </ChildrenHeader>
  );
}
