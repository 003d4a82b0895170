// The host's RNManager for the New Architecture, to copy into the host app and adapt.
// The header below is what React Native's codegen generates from the module's spec
// (NativeRNManager.ts) under the host's own codegenConfig: <name>/<name>.h, after its `name`
// (RNManagerSpec is this repository's).
#import <React/RCTEventEmitter.h>
#import <RNManagerSpec/RNManagerSpec.h>

NS_ASSUME_NONNULL_BEGIN

/** What the host app lends the module: its signed-in user and its own pages. */
@protocol RNManagerHost <NSObject>
/** The signed-in user as held in memory, @{ @"id": ..., @"accessToken": ... }, or nil. */
- (nullable NSDictionary<NSString *, NSString *> *)currentUser;
/** "closeMe", "stackView" or "tracking", with every key of the message; on the main queue. */
- (void)moduleDidSendMessage:(NSDictionary *)message;
@end

@interface RNManager : RCTEventEmitter <NativeRNManagerSpec>
/** Set by the host app before it starts a root. */
@property (class, nonatomic, weak, nullable) id<RNManagerHost> host;
/** After the user's review state may have changed (a review written in the host's form). */
+ (void)emitFeedbackSummaryChanged;
@end

NS_ASSUME_NONNULL_END
