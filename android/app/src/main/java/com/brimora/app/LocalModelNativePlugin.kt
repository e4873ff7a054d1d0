package com.brimora.app

import android.os.Build
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The web app's bridge to the native screens of this host app. The web calls a screen by method name on the
 * screen channel ("jumpToBTPage", "jumpToBTListPage", "jumpToXJNNetworkPage", "jumpToBTNetworkListPage",
 * "hitLoading"); a screen calls back on the return channel with [callWeb] and hears the web's reply.
 *
 * Screens register themselves in [screens] by method name. A method that no screen answers is refused as
 * unavailable, and the web app stays on the page it called from.
 *
 * Besides, the phone's facilities that no plugin gives: the Wi-Fi gateway, the scan with frequencies, permission
 * states read without asking, and the login page's one request (method names as in `localModelPlugin.ts`).
 */
@CapacitorPlugin(name = "LocalModelNative")
class LocalModelNativePlugin : Plugin() {

    /** One native screen: opened for a call, which it answers once through [reply]. */
    fun interface Screen {
        fun open(plugin: LocalModelNativePlugin, arguments: JSObject?, reply: Reply)
    }

    /** The answer to one call: a value, or a failure that the web sees as a refusal. */
    interface Reply {
        fun success(value: Any?)
        fun failure(message: String)
    }

    companion object {
        /** The channel names agreed with the web app (its build settings). */
        const val SCREEN_CHANNEL = "com.brimora.app/nativeScreen"
        const val RETURN_CHANNEL = "com.brimora.app/nativeReturn"

        /** The host app's screens by method name; this project ships none. */
        @JvmField
        val screens: MutableMap<String, Screen> = ConcurrentHashMap()

        /** The request code of the login page's permission request, whose answer nobody waits for. */
        private const val LOGIN_PERMISSIONS = 0x4C50
    }

    private val pending = ConcurrentHashMap<String, (JSObject) -> Unit>()

    @PluginMethod
    fun invoke(call: PluginCall) {
        val method = call.getString("method")
        if (call.getString("channel") != SCREEN_CHANNEL || method.isNullOrEmpty()) {
            call.reject("unknown channel or method")
            return
        }
        val screen = screens[method]
        if (screen == null) {
            call.unavailable("native screen \"$method\" is not available")
            return
        }
        // "hitLoading" carries no argument map
        val arguments = call.getObject("arguments", null)
        val answered = AtomicBoolean(false)
        screen.open(this, arguments, object : Reply {
            override fun success(value: Any?) {
                if (!answered.compareAndSet(false, true)) return
                val result = JSObject()
                result.put("value", value ?: JSONObject.NULL)
                call.resolve(result)
            }

            override fun failure(message: String) {
                if (answered.compareAndSet(false, true)) call.reject(message)
            }
        })
    }

    /** Sends a native screen's call to the web app; [onReply] gets the web's answer ("value" or "error"). */
    fun callWeb(method: String, arguments: JSObject?, onReply: (JSObject) -> Unit) {
        val callId = UUID.randomUUID().toString()
        pending[callId] = onReply
        val event = JSObject()
        event.put("channel", RETURN_CHANNEL)
        event.put("callId", callId)
        event.put("method", method)
        event.put("arguments", arguments ?: JSONObject.NULL)
        // kept until the web app listens, so a call made while the page loads is not lost
        notifyListeners("nativeCall", event, true)
    }

    @PluginMethod
    fun reply(call: PluginCall) {
        val callId = call.getString("callId")
        val onReply = if (call.getString("channel") == RETURN_CHANNEL && callId != null) pending.remove(callId) else null
        if (onReply == null) {
            call.reject("no call waits for this reply")
            return
        }
        val answer = JSObject()
        if (call.data.has("value")) answer.put("value", call.data.opt("value"))
        call.getString("error")?.let { answer.put("error", it) }
        onReply(answer)
        call.resolve()
    }

    @PluginMethod
    fun getWifiGateway(call: PluginCall) {
        val result = JSObject()
        PhoneWifi.gateway(context)?.let { result.put("gateway", it) }
        call.resolve(result)
    }

    @PluginMethod
    fun canScanWifi(call: PluginCall) {
        val result = JSObject()
        result.put("value", PhoneWifi.canScan(context))
        call.resolve(result)
    }

    @PluginMethod
    fun scanWifi(call: PluginCall) {
        PhoneWifi.scan(context) { points ->
            val networks = JSArray()
            for ((ssid, frequency) in points) {
                val point = JSObject()
                point.put("ssid", ssid)
                point.put("frequency", frequency)
                networks.put(point)
            }
            val result = JSObject()
            result.put("networks", networks)
            call.resolve(result)
        }
    }

    @PluginMethod
    fun getPermissionStates(call: PluginCall) {
        val result = JSObject()
        result.put("bluetooth", PhonePermissions.bluetooth(context))
        result.put("location", PhonePermissions.location(context))
        call.resolve(result)
    }

    @PluginMethod
    fun requestLoginPermissions(call: PluginCall) {
        val missing = PhonePermissions.atLogin(Build.VERSION.SDK_INT).filter { !PhoneWifi.granted(context, it) }
        val host = activity
        // one system request for all of them; the answers come to the activity, and nothing waits for them
        if (missing.isNotEmpty() && host != null) {
            host.runOnUiThread { host.requestPermissions(missing.toTypedArray(), LOGIN_PERMISSIONS) }
        }
        call.resolve()
    }
}
