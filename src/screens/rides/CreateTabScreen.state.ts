import type { RiderModel } from "../../model/RiderModel";
import type * as RestApis from "../../network/RestApis";
import type { LoadingFlag } from "../../store/withLoading";
import { PagedList, pageOfReply } from "../../components/paging/PagedList";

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
    this.list = new PagedList({
      fetchPage: async (page) =>
        pageOfReply(await deps.api.getRiderRequestList(deps.driverId(), page, status)),
      loading: deps.loading,
      lastPage: "totalPages",
    });
  }

  init(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.stop();
  }

  /** The list scrolled to `toEnd` pixels before its end. */
  onScroll(toEnd: number): void {
    this.list.onScroll(toEnd);
  }

  /** A cancelled ride opens nothing; any other opens its detail. */
  onTapRide(ride: RiderModel): void {
    if (ride.status === "canceled" || ride.id === undefined) return;
    this.deps.ui.openRide(ride.id);
  }
}
