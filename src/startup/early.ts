import { sendEarlyRequests } from './earlyRequests';

// Imported first by the entry: a returning user's first requests leave before the rest of the
// bundle runs.
sendEarlyRequests();
