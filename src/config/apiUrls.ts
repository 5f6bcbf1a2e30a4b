// The server endpoints by API key. Pages name an endpoint by its key and hand the path to the
// HTTP client; no page writes a path of its own. Fixed data, never changed after load.
import { API_VERSION } from '@/config'

/**
 * Look a key up by its exact spelling and read the path beside it, since names do not always
 * match: `tolvabuildingarticlelist` leads to `building-user/list`, and `mobileValidCode` to
 * `login-by-phone`. Case counts too: `mobileChangeBind` and `mobilechangebind` are separate keys
 * that share one path, as do `pdctcqz` and `circleusersignOut`, so a moved endpoint must be
 * changed under each of its keys. Values carry no host. Templated entries take their first segment
 * from `API_VERSION`: with 'v1', `publicUpdateAPP` becomes `/v1/6423fb49bc82c`, while
 * `queryAutograph` keeps its written `/v1/` if that constant changes.
 */
export const apiUrls = {
  // Account (paths directly under /app-api/)
  updatePassword: '/app-api/update-password',
  mobileChangeBind: '/app-api/mobile-change-bind',
  registerOwner: '/app-api/register-owner',
  loginvisitor: '/app-api/login-by-phone-visitor',
  registeruser: '/app-api/register-user',
  getphonevalidcode: '/app-api/get-phone-valid-code',
  loginbypassword: '/app-api/login-by-password',
  mobileValidCode: '/app-api/login-by-phone',
  resetpassword: '/app-api/reset-password',
  loginbysocial: '/app-api/login-by-social',
  mobilechangebind: '/app-api/mobile-change-bind',

  // Server configuration (/app-api/config/config/)
  configQueryByGroup: '/app-api/config/config/queryByGroup',
  queryByGroupAndName: '/app-api/config/config/queryByGroupAndName',
  queryByGroup: '/app-api/config/config/queryByGroup',
  getAllocation: '/app-api/config/config/getAllocation',

  // Object storage (/app-api/common/)
  queryOssAutograph: '/app-api/common/get-oss-signature',

  // Banners (/app-api/banner/banner/)
  bannerlist: '/app-api/banner/banner/list',

  // Messages (/app-api/message/message/)
  getNoticeMessage: '/app-api/message/message/getNoticeMessage',
  messagedetail: '/app-api/message/message/detail',
  getLastMessage: '/app-api/message/message/getLastMessage',
  getMessageNum: '/app-api/message/message/getMessageNum',
  messagepage: '/app-api/message/message/page',
  messagegetOwnerRoom: '/app-api/message/message/getOwnerRoom',

  // Help questions (/app-api/problem/problem/)
  problemPage: '/app-api/problem/problem/page',
  problemDetail: '/app-api/problem/problem/detail',

  // Staff and departments (/app-api/system/user/)
  usergetReceptionList: '/app-api/system/user/getReceptionList',
  usergetRoleList: '/app-api/system/user/getRoleList',
  userpage: '/app-api/system/user/page',
  userdeptTree: '/app-api/system/user/deptTree',
  usertopDeptList: '/app-api/system/user/topDeptList',

  // User records, households and audits (/app-api/biz/)
  userEdit: '/app-api/biz/user/edit',
  feedbackAdd: '/app-api/biz/feedback/add',
  feedbackPage: '/app-api/biz/feedback/page',
  userCancelDetail: '/app-api/biz/user-cancel/detail',
  userCancelAdd: '/app-api/biz/user-cancel/add',
  usercanceldelete: '/app-api/biz/user-cancel/delete',
  roomUserPage: '/app-api/biz/room-user/page',
  identityAuditPage: '/app-api/biz/identity-audit/page',
  identityAuditAudit: '/app-api/biz/identity-audit/audit',
  identityAuditDelete: '/app-api/biz/identity-audit/delete',
  bizownerlist: '/app-api/biz/owner/list',
  queryLastVersion: '/app-api/biz/app-version/queryLastVersion',
  userdetail: '/app-api/biz/user-statistics/detail',
  getByToken: '/app-api/biz/user/getByToken',
  // The IM signature of a build without a signing key: the server signs for the session's own user.
  imUserSig: '/app-api/im/user-sig',
  bizuserroomlist: '/app-api/biz/user-room/list',
  getInviteInfo: '/app-api/biz/user/getInviteInfo',
  getUserIdentityAuditDetail: '/app-api/biz/identity-audit/getUserIdentityAuditDetail',
  getByOtherInfo: '/app-api/biz/user/getByOtherInfo',

  // Likes (/app-api/api/v1/video/userlikes/)
  userlikesaddOrCancel: '/app-api/api/v1/video/userlikes/addOrCancel',

  // tolva: ballot-box
  ballotboxpage: '/app-api/tolva/ballot-box/page',
  ballotboxdetail: '/app-api/tolva/ballot-box/detail',

  // tolva: ballot-record
  ballotrecordadd: '/app-api/tolva/ballot-record/add',

  // tolva: brand-pavilion
  brandpavilionpage: '/app-api/tolva/brand-pavilion/page',

  // tolva: building-article
  tolvabuildingarticlepage: '/app-api/tolva/building-article/page',
  tolvabuildingarticleadd: '/app-api/tolva/building-article/add',
  buildingarticledetail: '/app-api/tolva/building-article/detail',
  buildingarticleedit: '/app-api/tolva/building-article/edit',
  buildingarticledelete: '/app-api/tolva/building-article/delete',

  // tolva: building-audit
  buildinggetauditadd: '/app-api/tolva/building-audit/add',

  // tolva: building-group
  buildinggroupdetail: '/app-api/tolva/building-group/detail',
  buildinggroupedit: '/app-api/tolva/building-group/edit',
  buildinggroupdelete: '/app-api/tolva/building-group/delete',

  // tolva: building-user
  tolvabuildingarticlelist: '/app-api/tolva/building-user/list',
  buildinguserdetail: '/app-api/tolva/building-user/detail',
  buildinggetdelete: '/app-api/tolva/building-user/delete',
  buildingusergetAdministratorAndUserList: '/app-api/tolva/building-user/getAdministratorAndUserList',
  buildingsettingAdministrator: '/app-api/tolva/building-user/settingAdministrator',
  buildingsettinggetAdministratorUserList: '/app-api/tolva/building-user/getAdministratorUserList',
  buildingsettinggetCurrentUserGroupList: '/app-api/tolva/building-user/getCurrentUserGroupList',
  buildinguseradd: '/app-api/tolva/building-user/add',

  // tolva: cate
  categetOneList: '/app-api/tolva/cate/getOneList',
  catelist: '/app-api/tolva/cate/list',

  // tolva: circle-article
  postUserCircle: '/app-api/tolva/circle-article/add',
  circlearticledetail: '/app-api/tolva/circle-article/detail',
  circlearticlepage: '/app-api/tolva/circle-article/page',
  circlearticleedit: '/app-api/tolva/circle-article/edit',
  circlearticledelete: '/app-api/tolva/circle-article/delete',

  // tolva: circle-notice
  tolvacirclenoticelist: '/app-api/tolva/circle-notice/list',
  ldcirclenotice: '/app-api/tolva/circle-notice/detail',
  circlenoticeadd: '/app-api/tolva/circle-notice/add',
  circlenoticedelete: '/app-api/tolva/circle-notice/delete',
  circlenoticeedit: '/app-api/tolva/circle-notice/edit',

  // tolva: circle-user
  pdccircleuserdetail: '/app-api/tolva/circle-user/detail',
  circleuserupdateRemark: '/app-api/tolva/circle-user/updateRemark',
  pdccircleuserlist: '/app-api/tolva/circle-user/list',
  pdctcqz: '/app-api/tolva/circle-user/signOut',
  circleuseredit: '/app-api/tolva/circle-user/edit',
  circlesettingetgetAdministratorList: '/app-api/tolva/circle-user/getAdministratorList',
  circlesettingsettingAdministrator: '/app-api/tolva/circle-user/settingAdministrator',
  circlesettinggetAdministratorAndUserList: '/app-api/tolva/circle-user/getAdministratorAndUserList',
  circleuseradd: '/app-api/tolva/circle-user/add',
  CircleUserList: '/app-api/tolva/circle-user/list',
  circleuserdelete: '/app-api/tolva/circle-user/delete',
  circleuserpage: '/app-api/tolva/circle-user/page',
  circleuseraudit: '/app-api/tolva/circle-user/audit',
  circleusersignOut: '/app-api/tolva/circle-user/signOut',

  // tolva: comment
  commentpage: '/app-api/tolva/comment/page',
  commentadd: '/app-api/tolva/comment/add',
  commentdelete: '/app-api/tolva/comment/delete',
  getCommentNumber: '/app-api/tolva/comment/getCommentNumber',

  // tolva: commission-record
  commissionRecordList: '/app-api/tolva/commission-record/list',
  commissionRecordPage: '/app-api/tolva/commission-record/page',

  // tolva: crowd-record
  crowdrecordadd: '/app-api/tolva/crowd-record/add',

  // tolva: files
  tolvafilespage: '/app-api/tolva/files/page',

  // tolva: filing-article
  tolvafilingarticlepage: '/app-api/tolva/filing-article/page',
  tolvafilingarticledetail: '/app-api/tolva/filing-article/detail',

  // tolva: filing-cabinet
  tolvafilingcabinetpage: '/app-api/tolva/filing-cabinet/page',
  tolvafilingcabinetdetail: '/app-api/tolva/filing-cabinet/detail',

  // tolva: home-district
  homedistrictlist: '/app-api/tolva/home-district/list',

  // tolva: market
  marketpage: '/app-api/tolva/market/page',
  marketdetail: '/app-api/tolva/market/detail',
  tolvaMarketPage: '/app-api/tolva/market/page',
  marketUpperAndLowerShelves: '/app-api/tolva/market/upperAndLowerShelves',
  marketDelete: '/app-api/tolva/market/delete',
  marketCollection: '/app-api/tolva/market/marketCollection',
  addMarket: '/app-api/tolva/market/add',
  editMarket: '/app-api/tolva/market/edit',
  detailMarket: '/app-api/tolva/market/detail',
  getMyMarketurl: '/app-api/tolva/market/getMyMarket',

  // tolva: market-goods
  marketgoodslist: '/app-api/tolva/market-goods/list',
  addShopGood: '/app-api/tolva/market-goods/add',
  editMarketList: '/app-api/tolva/market-goods/edit',

  // tolva: public-board
  publicboardaddShare: '/app-api/tolva/public-board/addShare',
  tolvapublicboardpage: '/app-api/tolva/public-board/page',
  publicboarddetail: '/app-api/tolva/public-board/detail',

  // tolva: report-desk
  reportdeskpage: '/app-api/tolva/report-desk/page',
  tolvareportdesklist: '/app-api/tolva/report-desk/list',
  reportdeskdetail: '/app-api/tolva/report-desk/detail',

  // tolva: seats
  seatslist: '/app-api/tolva/seats/list',

  // tolva: shop
  shoppage: '/app-api/tolva/shop/page',
  shopdetail: '/app-api/tolva/shop/detail',
  tolvaShopPage: '/app-api/tolva/shop/page',
  shopDelete: '/app-api/tolva/shop/delete',
  shopUpperAndLowerShelves: '/app-api/tolva/shop/upperAndLowerShelves',
  shopCollection: '/app-api/tolva/shop/shopCollection',
  addShop: '/app-api/tolva/shop/add',
  detailShop: '/app-api/tolva/shop/detail',
  editShop: '/app-api/tolva/shop/edit',

  // tolva: sign-record
  signrecordadd: '/app-api/tolva/sign-record/add',

  // tolva: user-circle
  addUserCircle: '/app-api/tolva/user-circle/add',
  usercircleedit: '/app-api/tolva/user-circle/edit',
  usercircledelete: '/app-api/tolva/user-circle/delete',
  usercirclepage: '/app-api/tolva/user-circle/page',
  usercircledetail: '/app-api/tolva/user-circle/detail',
  usercircleuserJoinPage: '/app-api/tolva/user-circle/userJoinPage',

  // tolva: user-entry
  userentrylist: '/app-api/tolva/user-entry/list',
  userentrygetMyList: '/app-api/tolva/user-entry/getMyList',
  userentryadd: '/app-api/tolva/user-entry/add',
  userentryedit: '/app-api/tolva/user-entry/edit',
  userentrydelete: '/app-api/tolva/user-entry/delete',
  userentryaddEntries: '/app-api/tolva/user-entry/addEntrys',
  getEntryCateList: '/app-api/tolva/user-entry/getEntryCateList',
  getEntryCateIdByEntryList: '/app-api/tolva/user-entry/getEntryCateIdByEntryList',
  entrygetEntryRemind: '/app-api/tolva/user-entry/getEntryRemind',

  // tolva: user-funchat
  userFunchatDelete: '/app-api/tolva/user-funchat/delete',
  userfunchatadd: '/app-api/tolva/user-funchat/add',
  userfunchatdetail: '/app-api/tolva/user-funchat/detail',
  userfunchatpage: '/app-api/tolva/user-funchat/page',
  detailPost: '/app-api/tolva/user-funchat/detail',
  editPost: '/app-api/tolva/user-funchat/edit',

  // tolva: user-islands
  userislandspage: '/app-api/tolva/user-islands/page',
  userislandsadd: '/app-api/tolva/user-islands/add',
  userislandsdelete: '/app-api/tolva/user-islands/delete',
  userislandsdetail: '/app-api/tolva/user-islands/detail',
  userislandsedit: '/app-api/tolva/user-islands/edit',

  // tolva: user-remind
  remindadd: '/app-api/tolva/user-remind/add',

  // tolva: user-visit
  uservisitadd: '/app-api/tolva/user-visit/add',

  // Legacy paths (/v1/ + hex id), answered with a LegacyReply. The unnamed post<id> keys
  // that nothing calls are left out.
  post5c78c4772da97: `/${API_VERSION}/5c78c4772da97`,
  post5f6c915d69d1f: `/${API_VERSION}/5f6c915d69d1f`,
  post5f6db4db8abcf: `/${API_VERSION}/5f6db4db8abcf`,
  post637c7d436e440: `/${API_VERSION}/637c7d436e440`,
  postRecommentGoods: `/${API_VERSION}/5fd9a32379116`,
  publicUpdateAPP: `/${API_VERSION}/6423fb49bc82c`,
  // written out rather than built from API_VERSION
  queryAutograph: '/v1/6454d9663e508',
  UPLOAD_IMAGE_URL: `/${API_VERSION}/5d5fa8984f0c2`,
  GetVerifyCode: `/${API_VERSION}/5b5bdc44796e8`,
  getVerifyCodeNew: `/${API_VERSION}/666a45d4d6bb4`,
  beforeGetVerifyCodeNew: `/${API_VERSION}/6668f5d1d434e`,
  // an empty path; no page calls it
  numberOfShoppingCart: '',
} as const satisfies Readonly<Record<string, string>>

/**
 * The union of the exact key names, derived from the table so that adding, renaming or removing an
 * entry changes it with no second list to maintain. It stays this narrow because the table uses
 * `satisfies`, which checks that each value is a string without widening the object; annotating
 * the table as `Record<string, string>` instead would turn this type into plain `string`, and a
 * misspelt key would then compile. For example, 'shoppage' is accepted and 'shopPage' is rejected.
 * The check exists only at compile time, so a key that arrives as an ordinary string at run time
 * is not covered by it.
 */
export type ApiKey = keyof typeof apiUrls
