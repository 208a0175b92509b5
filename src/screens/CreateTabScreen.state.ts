import type { RiderModel } from "../model/RiderModel";
import type * as RestApis from "../network/RestApis";
import type { LoadingFlag } from "../store/withLoading";
import { PagedList, type ScrollPosition } from "./rides/PagedList";

export interface CreateTabDeps {
  api: Pick<typeof RestApis, "getRiderRequestList">;
  loading: LoadingFlag;
  /** The signed-in driver's "USER_ID". */
  driverId: () => number;
  ui: {
    /** The detail of a ride, sliding up from the bottom. */
    openRide(rideId: number): void;
  };
}

/** One tab of the driver's rides: the rides of one status, page by page. */
export class CreateTabScreenState {
  readonly list: PagedList<RiderModel>;

  constructor(
    readonly status: string,
    private readonly deps: CreateTabDeps,
  ) {
    this.list = new PagedList(
      async (page) => {
        const reply = await deps.api.getRiderRequestList(deps.driverId(), page, status);
        return {
          items: reply.data ?? [],
          currentPage: reply.pagination?.currentPage,
          totalPages: reply.pagination?.totalPages,
        };
      },
      deps.loading,
      "totalPages",
    );
  }

  init(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  onScroll(position: ScrollPosition): void {
    this.list.onScroll(position);
  }

  /** A cancelled ride opens nothing; any other opens its detail. */
  onTapRide(ride: RiderModel): void {
    if (ride.status === "canceled" || ride.id === undefined) return;
    this.deps.ui.openRide(ride.id);
  }
}
