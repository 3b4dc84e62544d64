import type { DemandId, SupportDemand } from '@/model/supportDemand';

import { ApiClient, pathSegment } from './ApiClient';
import { formA } from './errors';

export async function acceptDemand(id: DemandId): Promise<Partial<SupportDemand>> {
  try {
    const response = await ApiClient.patch<Partial<SupportDemand>>(
      `volunteer/support-demands/${pathSegment(id)}/accept`,
    );
    return response.data;
  } catch (error) {
    throw formA(error, 'Failed to accept the demand.');
  }
}
