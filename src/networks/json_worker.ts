// The worker that parses large answers of the browser's transport (see large_answers.ts).
import { answerParseRequest, type ParseReply, type ParseRequest } from './json_slices';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(reply: ParseReply): void;
};

scope.onmessage = (event) => answerParseRequest(event.data, (reply) => scope.postMessage(reply));
