// Screens that wait for the backend render later on a machine busy with other test files: queries
// that wait for an element give them more than the library's default second.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
