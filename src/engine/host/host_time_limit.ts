// A host on the message channel may never answer a question. Callers that keep the user waiting
// (a spinner, a list) go on after a time limit with what they have; a late answer still arrives
// through the original promise.

export const HOST_ANSWER_LIMIT_MS = 3000;

/** Marks a question the host left unanswered within the limit. */
export const NO_HOST_ANSWER: unique symbol = Symbol('no host answer');

/** The host's answer, or `NO_HOST_ANSWER` once `ms` have passed without one; rejects as the answer does. */
export function answerWithinLimit<T>(answer: Promise<T>, ms = HOST_ANSWER_LIMIT_MS): Promise<T | typeof NO_HOST_ANSWER> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof NO_HOST_ANSWER>((resolve) => {
    timer = setTimeout(() => resolve(NO_HOST_ANSWER), ms);
  });
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}
