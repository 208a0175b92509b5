import type { RiderModel } from "../../model/RiderModel";
import type * as RestApis from "../../network/RestApis";
import type { LoadingFlag } from "../../store/withLoading";
import { PagedList, pageOfReply } from "../../components/paging/PagedList";
import { OneAtATime } from "../../utils/core/oneAtATime";

export interface CreateTabDeps {
  api: Pick<typeof RestApis, "getRiderRequestList">;
  loading: LoadingFlag;
  /** The signed-in driver's "USER_ID". */
  driverId: () => number;
  ui: {
    /** The detail of a ride, sliding up from the bottom; settles once it has closed or failed to open. */
    openRide(rideId: number): Promise<unknown>;
  };
}

/** One tab of the driver's rides: the rides of one status, page by page. */
export class CreateTabScreenState {
  readonly list: PagedList<RiderModel>;
  /** One detail at a time, however quickly the rides are tapped. */
  private readonly opening = new OneAtATime();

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

  /** A cancelled ride opens nothing; any other opens its detail, unless a detail is open already. */
  onTapRide(ride: RiderModel): Promise<void> {
    const id = ride.id;
    if (ride.status === "canceled" || id === undefined) return Promise.resolve();
    return this.opening.run(() => this.deps.ui.openRide(id));
  }
}
