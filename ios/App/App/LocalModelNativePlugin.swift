import Capacitor
import Foundation

/// The web app's bridge to the native screens of this host app. The web calls a screen by method name on the
/// screen channel ("jumpToBTPage", "jumpToBTListPage", "jumpToXJNNetworkPage", "jumpToBTNetworkListPage",
/// "hitLoading"); a screen calls back on the return channel with `callWeb` and hears the web's reply.
///
/// Screens register themselves in `screens` by method name. A method that no screen answers is refused as
/// unavailable, and the web app stays on the page it called from.
@objc(LocalModelNativePlugin)
public class LocalModelNativePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LocalModelNativePlugin"
    public let jsName = "LocalModelNative"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reply", returnType: CAPPluginReturnPromise)
    ]

    /// The channel names agreed with the web app (its build settings).
    static let screenChannel = "com.brimora.app/nativeScreen"
    static let returnChannel = "com.brimora.app/nativeReturn"

    /// One native screen: opened for a call (its argument map, none for "hitLoading"), which it answers once.
    public typealias Screen = (
        _ plugin: LocalModelNativePlugin,
        _ arguments: JSObject?,
        _ reply: @escaping (Result<Any?, Error>) -> Void
    ) -> Void

    /// The host app's screens by method name; this project ships none. Read and written on the main queue.
    public static var screens: [String: Screen] = [:]

    private var pending: [String: ([String: Any]) -> Void] = [:]

    @objc func invoke(_ call: CAPPluginCall) {
        guard call.getString("channel") == Self.screenChannel,
              let method = call.getString("method"), !method.isEmpty else {
            call.reject("unknown channel or method")
            return
        }
        DispatchQueue.main.async {
            guard let screen = Self.screens[method] else {
                call.unavailable("native screen \"\(method)\" is not available")
                return
            }
            var answered = false
            screen(self, call.getObject("arguments")) { result in
                DispatchQueue.main.async {
                    guard !answered else { return }
                    answered = true
                    switch result {
                    case .success(let value):
                        call.resolve(["value": value ?? NSNull()])
                    case .failure(let error):
                        call.reject(error.localizedDescription)
                    }
                }
            }
        }
    }

    /// Sends a native screen's call to the web app; `onReply` gets the web's answer ("value" or "error").
    public func callWeb(_ method: String, arguments: JSObject?, onReply: @escaping ([String: Any]) -> Void) {
        let callId = UUID().uuidString
        DispatchQueue.main.async {
            self.pending[callId] = onReply
            // kept until the web app listens, so a call made while the page loads is not lost
            self.notifyListeners("nativeCall", data: [
                "channel": Self.returnChannel,
                "callId": callId,
                "method": method,
                "arguments": arguments ?? NSNull()
            ], retainUntilConsumed: true)
        }
    }

    @objc func reply(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard call.getString("channel") == Self.returnChannel,
                  let callId = call.getString("callId"),
                  let onReply = self.pending.removeValue(forKey: callId) else {
                call.reject("no call waits for this reply")
                return
            }
            var answer: [String: Any] = [:]
            if let value = call.options["value"] { answer["value"] = value }
            if let error = call.getString("error") { answer["error"] = error }
            onReply(answer)
            call.resolve()
        }
    }
}
