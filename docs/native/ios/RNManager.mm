#import "RNManager.h"

static NSString *const FeedbackSummaryEvent = @"layoutUserFeedbackSummary";
static NSString *const FeedbackSummaryNotification = @"RNManagerFeedbackSummaryChanged";
static __weak id<RNManagerHost> sHost;

@implementation RNManager

// The name the module asks TurboModuleRegistry for. The host's codegenConfig maps it to this
// class for the New Architecture: "ios": { "modulesProvider": { "RNManager": "RNManager" } }.
RCT_EXPORT_MODULE(RNManager)

+ (nullable id<RNManagerHost>)host
{
  return sHost;
}

+ (void)setHost:(nullable id<RNManagerHost>)host
{
  sHost = host;
}

- (instancetype)init
{
  if (self = [super init]) {
    [[NSNotificationCenter defaultCenter] addObserver:self
                                             selector:@selector(feedbackSummaryChanged)
                                                 name:FeedbackSummaryNotification
                                               object:nil];
  }
  return self;
}

- (void)dealloc
{
  [[NSNotificationCenter defaultCenter] removeObserver:self];
}

- (NSArray<NSString *> *)supportedEvents
{
  return @[ FeedbackSummaryEvent ];
}

+ (void)emitFeedbackSummaryChanged
{
  [[NSNotificationCenter defaultCenter] postNotificationName:FeedbackSummaryNotification object:nil];
}

- (void)feedbackSummaryChanged
{
  [self sendEventWithName:FeedbackSummaryEvent body:nil];
}

// One-way; arrives on the module's method queue: pages are opened and closed on the main queue.
- (void)NavigateRNMethod:(NSDictionary *)message
{
  NSDictionary *copy = [message copy];
  dispatch_async(dispatch_get_main_queue(), ^{
    [sHost moduleDidSendMessage:copy];
  });
}

// Blocking, on the JavaScript thread, which waits: answered from memory, with no hop to the
// main queue. Signed out: a record without "user".
- (NSDictionary *_Nullable)GetRNMethod:(NSDictionary *)query
{
  NSDictionary *user = [query[@"action"] isEqual:@"user"] ? [sHost currentUser] : nil;
  return user ? @{@"user" : user} : @{};
}

// addListener: and removeListeners: come with RCTEventEmitter.

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeRNManagerSpecJSI>(params);
}

@end
