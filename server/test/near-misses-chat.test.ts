/*
 * Tests who may open, rename and refill a topic about a child, each time with a valid write and
 * near variants of it. The same path serves all three cases: nothing is stored there for opening,
 * while the other two lay an existing topic over the family's documents, which turns the write
 * into a change.
 */
import { childRecord } from '../../common/store-paths';
import { topicDoc } from './chat-fixtures';
import { describeNearMisses, LIA, moved, NOAH, namedFamily, nameOf, person } from './near-misses-kit';

// The modifier of Lia opens a topic about her with her creator; the creator's own topic is renamed by him alone.
const docs = namedFamily();
/**
 * The arguments are the author, the other participants and the children. The modifier did not
 * register Lia, which is the point of the first case.
 */
const opened = topicDoc(person('modifier'), [person('creator')], [LIA]);
const creatorsTopic = topicDoc(person('creator'), [person('modifier')], [LIA]);
const topicPath = childRecord(LIA.id, 'messages', 't1');
const renamed = { ...creatorsTopic, topic: 'Férias' };
/**
 * The creator stays in readerIds although viewers is empty, so he can still be recognised as a
 * reader of his topic.
 */
const emptied = { ...creatorsTopic, viewers: [], readerIds: ['creator'] };
/**
 * Keeps both lists in step: refilled('modifier') names the modifier in viewers and gives readerIds
 * 'creator' and 'modifier'. The miss with a stranger breaks that agreement on purpose.
 */
const refilled = (...uids: string[]) => ({ ...emptied, viewers: uids.map(person), readerIds: ['creator', ...uids] });

describeNearMisses({
  'a topic about a child someone else registered': {
    docs,
    caller: 'modifier',
    path: topicPath,
    write: opened,
    misses: {
      'in another adult’s name': { ...opened, createdBy: 'creator', readerIds: ['creator', 'modifier'] },
      'signed with another adult’s name': { ...opened, who: nameOf('creator') },
      'with its author not first': { ...opened, viewers: [person('creator'), person('modifier')] },
      'with a participant the child is not shown to': topicDoc(person('modifier'), [person('deniedViewer')], [LIA]),
      'listed for a stranger it does not name': { ...opened, readerIds: ['modifier', 'creator', 'stranger'] },
      'about a child a participant does not see': moved(
        { path: childRecord(NOAH.id, 'messages', 't1') },
        topicDoc(person('modifier'), [person('viewer')], [LIA, NOAH]),
      ),
      'with a key the app does not write': { ...opened, extra: 1 },
    },
  },
  'renaming a topic, by its administrator': {
    docs: { ...docs, [topicPath]: creatorsTopic },
    caller: 'creator',
    path: topicPath,
    write: renamed,
    misses: {
      'by a participant': moved({ caller: 'modifier' }, renamed),
      'with its participants changed': { ...renamed, viewers: [person('creator'), person('viewer')] },
      'handed to another administrator': { ...renamed, createdBy: 'modifier' },
      'with a key the app does not write': { ...renamed, extra: 1 },
    },
  },
  'the participants of a topic that lost them, filled in by its administrator': {
    docs: { ...docs, [topicPath]: emptied },
    caller: 'creator',
    path: topicPath,
    write: refilled('modifier'),
    misses: {
      'with an adult the child is not shown to': refilled('modifier', 'deniedViewer'),
      'listed for an adult it does not name': { ...refilled('modifier'), readerIds: ['creator', 'modifier', 'stranger'] },
      'by a participant-to-be': moved({ caller: 'modifier' }, refilled('modifier')),
      'with its title changed too': { ...refilled('modifier'), topic: 'Férias' },
    },
  },
});
