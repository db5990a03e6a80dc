import { isAPIFailure } from '../../api/APIService';
import { AppUtils } from '../../api/AppUtils';
import type { APIResponse, DataAnswer } from '../../api/types';

/**
 * The callback of a list load: the list an answer carries goes to `onList`; any other answer
 * shows the server's error message (the default one when it sent none).
 */
export function onListAnswer<T>(onList: (list: T[]) => void) {
  return (answer: APIResponse<DataAnswer<T[]>>) => {
    const data = isAPIFailure(answer) ? undefined : answer.data;
    if (Array.isArray(data)) {
      onList(data);
    } else {
      AppUtils.displayErrorMessage(answer.error as { errorMessage?: unknown } | undefined);
    }
  };
}
