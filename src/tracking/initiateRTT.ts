import type { AxiosResponse } from 'axios';

import type { CallOptions } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { trackingPost } from '../core/SideRoadClients';
import { getInitializeRttParam, type InitializeRttInput } from '../trips/JobUtils';

/** Starts tracking on the server; 201 with a `trackingUri` means it runs. Rejects on no answer. */
export function initiateRTT(input: InitializeRttInput, call?: CallOptions): Promise<AxiosResponse> {
  return trackingPost(ApiEndpoints.initializeRTT, getInitializeRttParam(input), call);
}

export default initiateRTT;
